import { LOCAL_MINER_BEARER, settings } from '../../../src/config/settings';
import type { PeerStore } from '../store';
import { SimulatedPhone, HOME_WIFI } from './phone';

/** How the simulated miner misbehaves; every knob off is a miner that joins. */
export interface MinerKnobs {
  /** "/user/login" answers JSON null, as firmware that refuses the login does (a wrong password is a 401). */
  loginRefused: boolean;
  /** "/mcb/cmossetting" PUT answers JSON null. */
  bindNull: boolean;
  /** "/mcb/setting": the MAC, none (no "name"), a "name" that is no MAC, or the MAC after `macDelayMs`. */
  mac: 'normal' | 'none' | 'notMac' | 'late';
  macDelayMs: number;
  /** "/mcb/wifisetting" answers 500. */
  wifiFailing: boolean;
  /** The miner never reports online. */
  neverOnline: boolean;
  /** The cloud's status of the miner answers 500. */
  statusFailing: boolean;
  /** How long after the hand-over the miner reports online (real milliseconds). */
  onlineAfterMs: number;
}

const DEFAULT_KNOBS: MinerKnobs = {
  loginRefused: false,
  bindNull: false,
  mac: 'normal',
  macDelayMs: 0,
  wifiFailing: false,
  neverOnline: false,
  statusFailing: false,
  onlineAfterMs: 3000,
};

/** The reset miner behind the hotspot. */
export const SIM_MINER = {
  mac: 'C2:AA:01:A1:B2:01',
  devName: 'ORVIL-A1B2',
  /** The address it takes on the home network. */
  ipv4: '192.168.1.57',
  model: 'Orvil X3',
} as const;

/** A reset miner and the phone beside it, with the knobs tests turn. */
export class MinerSimulator {
  /** The bearer the miner's web interface accepts. */
  bearer = LOCAL_MINER_BEARER;
  /** The admin password of a reset miner. */
  adminPassword = settings().minerAdminPassword;
  knobs: MinerKnobs = { ...DEFAULT_KNOBS };
  binding: { enable: boolean; userkey: string | null } = { enable: false, userkey: null };
  /** The Wi-Fi it was handed, and when (Date.now()). */
  wifi: { ssid: string; password: string; at: number } | undefined;
  /** The account it joined, once online. */
  joinedEmail: string | undefined;
  /** Every request that reached a miner path, oldest first: "METHOD /path". */
  readonly seen: string[] = [];
  phone = new SimulatedPhone();

  /** A fresh reset miner and phone; `knobs` changes some, `bearer` what it accepts. */
  reset(changes: { knobs?: Partial<MinerKnobs>; bearer?: string } = {}): void {
    this.knobs = { ...DEFAULT_KNOBS, ...changes.knobs };
    this.bearer = changes.bearer ?? LOCAL_MINER_BEARER;
    this.adminPassword = settings().minerAdminPassword;
    this.binding = { enable: false, userkey: null };
    this.wifi = undefined;
    this.joinedEmail = undefined;
    this.seen.length = 0;
    this.phone = new SimulatedPhone();
  }

  /** Whether the miner, given the home network and a key, reports online by now. */
  isOnline(now = Date.now()): boolean {
    if (this.knobs.neverOnline || !this.wifi || !this.binding.enable || !this.binding.userkey)
      return false;
    if (this.wifi.ssid !== HOME_WIFI.ssid || this.wifi.password !== HOME_WIFI.password)
      return false;
    return now - this.wifi.at >= this.knobs.onlineAfterMs;
  }
}

const simulators = new WeakMap<PeerStore, MinerSimulator>();

/** The miner simulator of a stand-in store. */
export function minerSim(store: PeerStore): MinerSimulator {
  let simulator = simulators.get(store);
  if (!simulator) {
    simulator = new MinerSimulator();
    simulators.set(store, simulator);
  }
  return simulator;
}
