/*
 * Defines the JSON messages of the remote Bluetooth link and checks them at run time, since parsed
 * JSON carries no types. Small checkers such as `object`, `text` and `list` throw
 * `WireFormatError` naming the part that failed, and the larger readers are built from them.
 * `readServerMessage` serves the port's side and `readRequest` the other side. The encoders turn
 * byte fields into text and the matching readers turn them back. A reply's result stays `unknown`
 * here, because only the waiting request knows what it should be.
 */
import { base64ToBytes, bytesToBase64 } from '../base64';
import type {
  BleAdapterState,
  BleAdvertisement,
  BleCharacteristicRef,
  BleConnectionEvent,
  BleScanResult,
  BleService,
  BleValueEvent,
} from '../types';

/**
 * The messages between the browser's Bluetooth port and the stand-in radio,
 * one JSON text frame each. Bytes travel as Base64 text.
 */
export type RemoteOp =
  | 'adapterState'
  | 'requestTurnOn'
  | 'scan'
  | 'stopScan'
  | 'connect'
  | 'disconnect'
  | 'discoverServices'
  | 'setNotify'
  | 'read'
  | 'write'
  | 'requestMtu';

/**
 * The run-time counterpart of `RemoteOp`, which `readRequest` checks against. The compiler rejects
 * a wrong name here but not a missing one: an operation added only to the type would be refused as
 * "malformed operation".
 */
export const REMOTE_OPS: readonly RemoteOp[] = [
  'adapterState',
  'requestTurnOn',
  'scan',
  'stopScan',
  'connect',
  'disconnect',
  'discoverServices',
  'setNotify',
  'read',
  'write',
  'requestMtu',
];

/**
 * `args` is positional and its layout depends on `op`; a write, for example, carries the remote
 * id, the characteristic, the Base64 text and the response flag, in that order.
 */
export interface RemoteRequest {
  id: number;
  op: RemoteOp;
  args: unknown[];
}

/**
 * `ok` tells the two forms apart. `result` is optional because JSON leaves out undefined values,
 * as for operations that return nothing.
 */
export type RemoteReply =
  | { id: number; ok: true; result?: unknown }
  | { id: number; ok: false; error: { message: string; code?: number } };

/** An event pushed by the stand-in, as it travels. */
export type RemoteEvent =
  | { event: 'scanResult'; payload: WireScanResult }
  | { event: 'connection'; payload: BleConnectionEvent }
  | { event: 'value'; payload: WireValueEvent }
  | { event: 'adapter'; payload: BleAdapterState };

/** An event pushed by the stand-in, read back into the port's own types. */
export type ReceivedEvent =
  | { event: 'scanResult'; payload: BleScanResult }
  | { event: 'connection'; payload: BleConnectionEvent }
  | { event: 'value'; payload: BleValueEvent }
  | { event: 'adapter'; payload: BleAdapterState };

/**
 * Only the byte fields are retyped as text; the others follow `BleAdvertisement` when it changes.
 */
export interface WireAdvertisement extends Omit<
  BleAdvertisement,
  'manufacturerData' | 'serviceData'
> {
  manufacturerData?: string;
  serviceData: Record<string, string>;
}

export interface WireScanResult extends Omit<BleScanResult, 'advertisement'> {
  advertisement: WireAdvertisement;
}

export interface WireValueEvent extends Omit<BleValueEvent, 'value'> {
  value: string;
}

/** Thrown by the readers below when a message does not have the expected shape. */
export class WireFormatError extends Error {
  override readonly name = 'WireFormatError';

  constructor(message: string) {
    super(message);
    // Keeps `instanceof WireFormatError` working where classes are compiled down to ES5; the port
    // relies on that test to translate these errors.
    Object.setPrototypeOf(this, WireFormatError.prototype);
  }
}

/**
 * Needed at run time by `readAdapterState`; a state added to the type must be added here too, or
 * it is rejected.
 */
const ADAPTER_STATES: readonly BleAdapterState[] = [
  'unknown',
  'unsupported',
  'unauthorized',
  'off',
  'on',
  'resetting',
];

type Json = Record<string, unknown>;

/**
 * The `never` return type lets the compiler narrow a value after a failed check, so callers need
 * no `else`.
 */
function fail(what: string): never {
  throw new WireFormatError(`malformed ${what}`);
}

function object(value: unknown, what: string): Json {
  // `typeof` also gives "object" for null and for arrays, so both are excluded by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) fail(what);
  return value as Json;
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') fail(what);
  return value;
}

function integer(value: unknown, what: string): number {
  // Refuses fractions such as 1.5 but sets no range, so a negative signal strength such as -60
  // passes.
  if (typeof value !== 'number' || !Number.isInteger(value)) fail(what);
  return value;
}

/**
 * Only an absent field counts as optional; an explicit null fails like any other wrong type.
 */
function optionalInteger(value: unknown, what: string): number | undefined {
  return value === undefined ? undefined : integer(value, what);
}

function bytes(value: unknown, what: string): Uint8Array {
  return base64ToBytes(text(value, what));
}

/**
 * One bad entry fails the whole list, since the error from `item` is not caught. An empty list is
 * valid.
 */
function list<T>(value: unknown, what: string, item: (entry: unknown) => T): T[] {
  if (!Array.isArray(value)) fail(what);
  return value.map(item);
}

export function encodeBytes(value: Uint8Array): string {
  return bytesToBase64(value);
}

export function readBytes(value: unknown): Uint8Array {
  return bytes(value, 'bytes');
}

export function readAdapterState(value: unknown): BleAdapterState {
  if (!ADAPTER_STATES.includes(value as BleAdapterState)) fail('adapter state');
  return value as BleAdapterState;
}

export function readInteger(value: unknown): number {
  return integer(value, 'number');
}

export function readCharacteristic(value: unknown): BleCharacteristicRef {
  const json = object(value, 'characteristic');
  return {
    serviceUuid: text(json.serviceUuid, 'service uuid'),
    uuid: text(json.uuid, 'characteristic uuid'),
  };
}

export function readServices(value: unknown): BleService[] {
  return list(value, 'service list', (entry) => {
    const json = object(entry, 'service');
    return {
      uuid: text(json.uuid, 'service uuid'),
      characteristics: list(json.characteristics, 'characteristic list', readCharacteristic),
    };
  });
}

export function encodeScanResult(result: BleScanResult): WireScanResult {
  // The two byte fields are taken out so that the rest can be copied as it is. Absent manufacturer
  // data stays undefined and so vanishes from the JSON, while an empty array is still encoded
  // because objects are truthy.
  const { manufacturerData, serviceData, ...rest } = result.advertisement;
  return {
    ...result,
    advertisement: {
      ...rest,
      manufacturerData: manufacturerData && encodeBytes(manufacturerData),
      serviceData: Object.fromEntries(
        Object.entries(serviceData).map(([uuid, data]) => [uuid, encodeBytes(data)]),
      ),
    },
  };
}

/**
 * Builds the result field by field, so unknown extra fields are dropped. `connectable` is lenient:
 * anything but a literal true reads as false. Service data must be present, though it may be an
 * empty object.
 */
export function readScanResult(value: unknown): BleScanResult {
  const json = object(value, 'scan result');
  const ad = object(json.advertisement, 'advertisement');
  const serviceData = object(ad.serviceData, 'service data');
  return {
    remoteId: text(json.remoteId, 'remote id'),
    platformName: text(json.platformName, 'device name'),
    rssi: integer(json.rssi, 'rssi'),
    advertisement: {
      advName: text(ad.advName, 'advertised name'),
      appearance: optionalInteger(ad.appearance, 'appearance'),
      txPowerLevel: optionalInteger(ad.txPowerLevel, 'tx power level'),
      connectable: ad.connectable === true,
      manufacturerData:
        ad.manufacturerData === undefined
          ? undefined
          : bytes(ad.manufacturerData, 'manufacturer data'),
      serviceData: Object.fromEntries(
        Object.entries(serviceData).map(([uuid, data]) => [uuid, bytes(data, 'service data')]),
      ),
      serviceUuids: list(ad.serviceUuids, 'service uuids', (uuid) => text(uuid, 'service uuid')),
    },
  };
}

export function readConnectionEvent(value: unknown): BleConnectionEvent {
  const json = object(value, 'connection event');
  if (json.state !== 'connected' && json.state !== 'disconnected') fail('connection state');
  return { remoteId: text(json.remoteId, 'remote id'), state: json.state };
}

export function encodeValueEvent(event: BleValueEvent): WireValueEvent {
  // The encoded text comes after the spread so that it replaces the raw bytes.
  return { ...event, value: encodeBytes(event.value) };
}

export function readValueEvent(value: unknown): BleValueEvent {
  const json = object(value, 'value event');
  return {
    remoteId: text(json.remoteId, 'remote id'),
    characteristic: readCharacteristic(json.characteristic),
    value: bytes(json.value, 'value'),
  };
}

/** A reply as the stand-in sent it; its result is read by the request that waits for it. */
export function readReply(json: Json): RemoteReply {
  const id = integer(json.id, 'reply id');
  // `ok` must be a real boolean: a value such as 1 matches neither check and fails as a malformed
  // reply.
  if (json.ok === true) return { id, ok: true, result: json.result };
  if (json.ok !== false) fail('reply');
  const error = object(json.error, 'error');
  return {
    id,
    ok: false,
    error: {
      message: text(error.message, 'error message'),
      code: optionalInteger(error.code, 'error code'),
    },
  };
}

/** Parses one frame from the stand-in: a reply (it has an id) or an event. */
export function readServerMessage(frame: unknown): RemoteReply | ReceivedEvent {
  let parsed: unknown;
  try {
    // The text check sits inside the `try`, so a binary frame and invalid JSON both end as
    // "malformed frame".
    parsed = JSON.parse(text(frame, 'frame'));
  } catch {
    fail('frame');
  }
  const json = object(parsed, 'message');
  // The mere presence of `id` decides, even next to an `event` field; an id of the wrong type then
  // fails in `readReply`.
  if ('id' in json) return readReply(json);
  switch (json.event) {
    case 'scanResult':
      return { event: 'scanResult', payload: readScanResult(json.payload) };
    case 'connection':
      return { event: 'connection', payload: readConnectionEvent(json.payload) };
    case 'value':
      return { event: 'value', payload: readValueEvent(json.payload) };
    case 'adapter':
      return { event: 'adapter', payload: readAdapterState(json.payload) };
    default:
      return fail('event');
  }
}

/** Parses one frame from the browser: a request for one of the port's operations. */
export function readRequest(frame: string): RemoteRequest {
  let parsed: unknown;
  try {
    parsed = JSON.parse(frame);
  } catch {
    fail('request');
  }
  const json = object(parsed, 'request');
  // The cast proves nothing yet; the check that follows makes it true.
  const op = json.op as RemoteOp;
  if (!REMOTE_OPS.includes(op)) fail('operation');
  // The arguments are only checked to be an array. Their number and types pass through unverified,
  // so whoever carries out the operation must read them.
  return { id: integer(json.id, 'request id'), op, args: list(json.args, 'arguments', (a) => a) };
}
