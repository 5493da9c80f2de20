import type { PermissionStatus } from '../permissions/types';

/** The stand-ins' simulated phone as its control route reports it. */
export interface SimulatedPhoneState {
  network: { ssid: string; bssid: string; ip: string; submask: string } | null;
  /** Checked by the port, as a phone's own scan is. */
  scan: unknown;
  location: { permission: PermissionStatus; serviceEnabled: boolean };
}

/** What the browser asks of the simulated phone: its state, or a prompt answered there. */
export type PhoneAction = 'requestPermission' | 'requestServiceEnabled';

/** Reads (or, with an action, changes) the simulated phone's state. */
export async function simulatedPhone(
  url: string,
  action?: PhoneAction,
): Promise<SimulatedPhoneState> {
  const response = await fetch(url, {
    method: action ? 'POST' : 'GET',
    headers: action ? { 'Content-Type': 'application/json' } : undefined,
    body: action ? JSON.stringify({ action }) : undefined,
  });
  if (!response.ok) throw new Error(`simulated phone answered ${response.status}`);
  return (await response.json()) as SimulatedPhoneState;
}
