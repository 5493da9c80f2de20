/*
 * Plays the phone's side of Bluetooth LE in memory. Watches are added first, then scanned for,
 * connected and used; reads, writes, service discovery and MTU requests go straight to the
 * simulator and demand a live link. Answers come back through the notify callback handed over on
 * connect and reach value listeners after a delay. Both sides end a link through drop, so state is
 * cleared and listeners are told in one place.
 */
import { platform } from '../../../../src/platform/ports';
import {
  type BleAdapterState,
  type BleCharacteristicRef,
  type BleConnectionEvent,
  BlePlatformError,
  type BlePort,
  type BleScanOptions,
  type BleScanResult,
  type BleService,
  type BleValueEvent,
  type Unsubscribe,
} from '../../../../src/platform/ble/types';
import type { WatchSimulator } from './WatchSimulator';

/** Radio latency of a notification, so a reply never overtakes its write's confirmation. */
const NOTIFY_LATENCY_MS = 1;

function sameUuid(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/**
 * A Bluetooth LE central over simulated watches, on the app's clock (so tests
 * drive it with fake time). The browser build and the tests use it.
 */
export class SimulatedBlePort implements BlePort {
  adapter: BleAdapterState = 'on';
  /** Where the platform refuses to turn Bluetooth on. */
  turnOnRefused = false;
  /** Time from a write to the watch's notification in answer, as a real link takes. */
  roundTripMs = 0;
  /**
   * Keyed by remoteId, so adding a second watch with the same id replaces the first.
   */
  private readonly watches = new Map<string, WatchSimulator>();
  private readonly connected = new Set<string>();
  /**
   * Characteristic uuids by remoteId, stored in lower case so that lookups do not depend on how
   * the caller wrote them.
   */
  private readonly notifying = new Map<string, Set<string>>();
  private readonly adapterListeners = new Set<(state: BleAdapterState) => void>();
  private readonly connectionListeners = new Set<(event: BleConnectionEvent) => void>();
  private readonly valueListeners = new Set<(event: BleValueEvent) => void>();
  /**
   * Ends the running scan; undefined while none runs.
   */
  private endScan?: () => void;

  addWatch(watch: WatchSimulator): WatchSimulator {
    this.watches.set(watch.remoteId, watch);
    return watch;
  }

  setAdapterState(state: BleAdapterState): void {
    this.adapter = state;
    this.adapterListeners.forEach((listener) => listener(state));
  }

  async adapterState(): Promise<BleAdapterState> {
    return this.adapter;
  }

  onAdapterStateChanged(listener: (state: BleAdapterState) => void): Unsubscribe {
    this.adapterListeners.add(listener);
    return () => void this.adapterListeners.delete(listener);
  }

  async requestTurnOn(): Promise<void> {
    if (this.turnOnRefused) throw new BlePlatformError('turning Bluetooth on was refused');
    this.setAdapterState('on');
  }

  scan(options: BleScanOptions, onResult: (result: BleScanResult) => void): Promise<void> {
    // A new scan ends the one before it, whose promise resolves normally. This happens even if the
    // new scan is then rejected because the adapter is off.
    this.endScan?.();
    if (this.adapter !== 'on')
      return Promise.reject(new BlePlatformError('Bluetooth is not enabled'));
    const clock = platform().clock;
    return new Promise((resolve) => {
      const timer = clock.setTimeout(() => end(), options.timeoutMs);
      // Serves both the timeout and an early stop. Calling it twice does no harm, as clearing a
      // spent timer and resolving a settled promise have no effect.
      const end = () => {
        clock.clearTimeout(timer);
        // Clears the field only if it still holds this scan, so a late call cannot forget a newer
        // one.
        if (this.endScan === end) this.endScan = undefined;
        resolve();
      };
      this.endScan = end;
      // Each matching watch is reported once, synchronously, before scan returns. The promise
      // still stays open until the timeout or stopScan.
      for (const watch of this.watches.values()) {
        const advertisement = watch.advertisement();
        // An empty filter matches every watch; otherwise one shared service uuid is enough,
        // compared without regard to case.
        const wanted =
          options.serviceUuids.length === 0 ||
          options.serviceUuids.some((u) => advertisement.serviceUuids.some((a) => sameUuid(a, u)));
        if (wanted) {
          onResult({
            remoteId: watch.remoteId,
            platformName: watch.name,
            rssi: -50,
            advertisement,
          });
        }
      }
    });
  }

  async stopScan(): Promise<void> {
    this.endScan?.();
  }

  connect(remoteId: string, timeoutMs: number): Promise<void> {
    const watch = this.watches.get(remoteId);
    if (!watch) return Promise.reject(new BlePlatformError(`no device ${remoteId}`));
    // Connecting again to a linked watch succeeds without a second accept or a second event.
    if (this.connected.has(remoteId)) return Promise.resolve();
    const accepted = watch.accept({
      notify: (uuid, value) => this.deliver(remoteId, uuid, value),
      drop: () => this.drop(remoteId),
    });
    if (!accepted) {
      // A watch that does not accept behaves like one out of reach: the caller hears nothing until
      // timeoutMs has passed on the app's clock, then gets the rejection.
      return new Promise((_, reject) => {
        platform().clock.setTimeout(
          () => reject(new BlePlatformError('connection timed out')),
          timeoutMs,
        );
      });
    }
    // Recorded before the event goes out, so a listener that reads or writes at once finds the
    // link up.
    this.connected.add(remoteId);
    this.emit({ remoteId, state: 'connected' });
    return Promise.resolve();
  }

  async disconnect(remoteId: string): Promise<void> {
    this.drop(remoteId);
  }

  isConnected(remoteId: string): boolean {
    return this.connected.has(remoteId);
  }

  async discoverServices(remoteId: string): Promise<BleService[]> {
    return this.watchOf(remoteId).services();
  }

  async setNotify(
    remoteId: string,
    characteristic: BleCharacteristicRef,
    enabled: boolean,
  ): Promise<void> {
    // Called only for its check: it throws when there is no link, so no subscription is stored for
    // an unconnected watch.
    this.watchOf(remoteId);
    const set = this.notifying.get(remoteId) ?? new Set<string>();
    this.notifying.set(remoteId, set);
    if (enabled) set.add(characteristic.uuid.toLowerCase());
    else set.delete(characteristic.uuid.toLowerCase());
  }

  async read(remoteId: string, characteristic: BleCharacteristicRef): Promise<Uint8Array> {
    return this.watchOf(remoteId).read(characteristic.uuid);
  }

  async write(
    remoteId: string,
    characteristic: BleCharacteristicRef,
    value: Uint8Array,
  ): Promise<void> {
    const watch = this.watchOf(remoteId);
    // Passes a copy, so the caller may reuse its buffer without changing what the watch received.
    watch.write(characteristic.uuid, value.slice());
    // A write that made the watch drop the link is not confirmed.
    if (!this.connected.has(remoteId)) throw new BlePlatformError('device disconnected');
  }

  async requestMtu(remoteId: string, mtu: number): Promise<number> {
    return this.watchOf(remoteId).requestMtu(mtu);
  }

  onConnectionStateChanged(listener: (event: BleConnectionEvent) => void): Unsubscribe {
    this.connectionListeners.add(listener);
    return () => void this.connectionListeners.delete(listener);
  }

  onValueReceived(listener: (event: BleValueEvent) => void): Unsubscribe {
    this.valueListeners.add(listener);
    return () => void this.valueListeners.delete(listener);
  }

  /**
   * The gate for operations that need a link: the watch must be both known and connected.
   */
  private watchOf(remoteId: string): WatchSimulator {
    const watch = this.watches.get(remoteId);
    if (!watch || !this.connected.has(remoteId)) throw new BlePlatformError('device not connected');
    return watch;
  }

  private deliver(remoteId: string, uuid: string, value: Uint8Array): void {
    // Copied now because delivery comes later, and the watch could change its buffer in between.
    const bytes = value.slice();
    platform().clock.setTimeout(
      () => {
        // Checked when the timer fires, not when the watch sent the value, so a link dropped or a
        // subscription ended during the delay discards the notification. The delay is the larger
        // of the two latencies: a roundTripMs of 0 gives 1 ms, and 30 gives 30 ms.
        if (!this.connected.has(remoteId) || !this.notifying.get(remoteId)?.has(uuid.toLowerCase()))
          return;
        const watch = this.watches.get(remoteId)!;
        // The watch names only the characteristic, so the service that owns it is looked up to
        // complete the reference listeners receive.
        const serviceUuid = watch
          .services()
          .find((s) => s.characteristics.some((c) => sameUuid(c.uuid, uuid)))!.uuid;
        const event = { remoteId, characteristic: { serviceUuid, uuid }, value: bytes };
        this.valueListeners.forEach((listener) => listener(event));
      },
      Math.max(NOTIFY_LATENCY_MS, this.roundTripMs),
    );
  }

  private drop(remoteId: string): void {
    // Set.delete returns false when there was no link, so a repeated or nested drop stops here and
    // one disconnection yields one event.
    if (!this.connected.delete(remoteId)) return;
    // Subscriptions end with the link; after reconnecting, setNotify has to be called again before
    // values arrive.
    this.notifying.delete(remoteId);
    this.watches.get(remoteId)?.onDisconnected();
    this.emit({ remoteId, state: 'disconnected' });
  }

  private emit(event: BleConnectionEvent): void {
    this.connectionListeners.forEach((listener) => listener(event));
  }
}
