/*
 * Fixes which GATT services and characteristics the link works with, and answers lookups by
 * service UUID. Uuids brings the identifiers to one spelling, the lazily built table groups
 * channel templates under their service, and serviceOrder gives the sequence for going through the
 * services. A template says what to look for; the characteristic found on a watch belongs to an
 * SvcChannel, not to the shared table.
 */
import type { BleCharacteristicRef } from '@/platform/ble/types';

import { equalsIgnoreCase, formatServiceUuid } from './utils/BleUtils';

/**
 * Short ids are widened to the upper-case 128-bit form, so '180F' becomes
 * 0000180F-0000-1000-8000-00805F9B34FB. The three vendor ids are already complete and upper-case.
 */
export const Uuids = {
  batteryService: formatServiceUuid('180F'),
  batteryLevel: formatServiceUuid('2A19'),
  deviceInfoService: formatServiceUuid('180A'),
  serialNumber: formatServiceUuid('2A25'),
  firmwareRevision: formatServiceUuid('2A26'),
  hardwareRevision: formatServiceUuid('2A27'),
  softwareRevision: formatServiceUuid('2A28'),
  manufacturerName: formatServiceUuid('2A29'),
  modelNumber: formatServiceUuid('2A24'),
  currentTimeService: formatServiceUuid('1805'),
  currentTime: formatServiceUuid('2A2B'),
  localTimeInfo: formatServiceUuid('2A0F'),
  privateService: formatServiceUuid('FFF0'),
  basicNotify: formatServiceUuid('FFF1'),
  basicWrite: formatServiceUuid('FFF2'),
  advanceNotify: formatServiceUuid('FFF3'),
  advanceWrite: formatServiceUuid('FFF4'),
  capabilityRead: formatServiceUuid('FFF5'),
  fileNotify: formatServiceUuid('FFF7'),
  fileWrite: formatServiceUuid('FFF8'),
  vendorUpdateService: '02F00000-0000-0000-0000-00000000FE00',
  vendorUpdateNotify: '02F00000-0000-0000-0000-00000000FF02',
  vendorUpdateWrite: '02F00000-0000-0000-0000-00000000FF01',
} as const;

/** One characteristic the link uses; `characteristic` is set once discovered. */
export interface SvcChannel {
  /**
   * Empty in every template built here, so it cannot identify a channel; the uuid does.
   */
  name: string;
  uuid: string;
  notify: boolean;
  characteristic?: BleCharacteristicRef;
}

type Template = Omit<SvcChannel, 'characteristic'>;

function channel(uuid: string, notify = false): Template {
  return { name: '', uuid, notify };
}

/**
 * Built on the first lookup and kept, so later lookups hand out the same template objects.
 */
let table: Map<string, readonly Template[]> | undefined;

function svcChannelsMap(): Map<string, readonly Template[]> {
  table ??= new Map<string, readonly Template[]>([
    [Uuids.batteryService, [channel(Uuids.batteryLevel, true)]],
    [
      Uuids.deviceInfoService,
      [
        channel(Uuids.serialNumber),
        channel(Uuids.firmwareRevision),
        channel(Uuids.hardwareRevision),
        channel(Uuids.softwareRevision),
        channel(Uuids.manufacturerName),
        channel(Uuids.modelNumber),
      ],
    ],
    [Uuids.currentTimeService, [channel(Uuids.currentTime), channel(Uuids.localTimeInfo)]],
    [
      Uuids.privateService,
      [
        channel(Uuids.basicNotify, true),
        channel(Uuids.basicWrite),
        channel(Uuids.advanceNotify, true),
        channel(Uuids.advanceWrite),
        channel(Uuids.capabilityRead),
        channel(Uuids.fileNotify, true),
        channel(Uuids.fileWrite),
      ],
    ],
    [
      Uuids.vendorUpdateService,
      [channel(Uuids.vendorUpdateNotify, true), channel(Uuids.vendorUpdateWrite)],
    ],
  ]);
  return table;
}

/** The GATT table of the watch: which characteristics of each service the link uses. */
export const SvcConfig = {
  /** Services registered after each discovery, in this order. */
  serviceOrder: [
    Uuids.batteryService,
    Uuids.deviceInfoService,
    Uuids.currentTimeService,
    Uuids.privateService,
    Uuids.vendorUpdateService,
  ] as readonly string[],

  // Compares without regard to case, so a lower-case UUID reported by the platform still matches.
  // The result is the shared array: copy a template before adding a characteristic, or it would
  // show up in later lookups.
  getSvcChannels(serviceUuid: string): readonly Template[] | undefined {
    for (const [uuid, templates] of svcChannelsMap()) {
      if (equalsIgnoreCase(uuid, serviceUuid)) return templates;
    }
    // A service outside the table is no error; the caller gets undefined.
    return undefined;
  },
};
