import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { lanSeed } from '../test/peers/miner/lan';
import { HOME_WIFI } from '../test/peers/miner/phone';
import { expect, openSignedIn } from './fixtures';
import { LAN_SUBNET, PEER_PORTS } from './workerPeers';

const MAIN_PEER = `http://127.0.0.1:${PEER_PORTS.main}`;
const MINER_PEER = `http://127.0.0.1:${PEER_PORTS.miner}`;

/** Confirms the firmware notice if the device tab raises it within a few seconds. */
export async function confirmFirmwareNotice(page: Page): Promise<void> {
  const notice = page
    .getByTestId('confirm-dialog')
    .filter({ hasText: 'There are new miners to upgrade:' });
  try {
    await notice.waitFor({ timeout: 5_000 });
  } catch {
    return;
  }
  await notice.getByText('Confirm', { exact: true }).click();
  await expect(notice).toHaveCount(0);
}

/** One operation the stand-in cloud received for the fleet. */
export interface FleetOperation {
  action: number;
  macs: string[];
  param: Record<string, unknown>;
}

/** Posts to one of the stand-in cloud's own knobs (its fleet, results, settings). */
export async function peer(request: APIRequestContext, path: string, data: unknown): Promise<void> {
  const answer = await request.post(`${MAIN_PEER}${path}`, { data });
  expect(answer.ok()).toBe(true);
}

/** Every operation sent to the fleet so far, oldest first. */
export async function operations(request: APIRequestContext): Promise<FleetOperation[]> {
  const answer = await request.get(`${MAIN_PEER}/__peer/fleet/operations`);
  return ((await answer.json()) as { operations: FleetOperation[] }).operations;
}

/** Confirms the dialog once it shows the text, and waits for it to close. */
export async function confirmDialog(page: Page, text: string | RegExp): Promise<void> {
  const dialog = page.getByTestId('confirm-dialog');
  await expect(dialog).toContainText(text, { timeout: 10_000 });
  await dialog.getByTestId('confirm-dialog-confirm').click();
  await expect(dialog).toHaveCount(0);
}

/** Signs the demo user in and opens the device tab past its firmware notice; answers the miner list. */
export async function openMinerList(page: Page, request: APIRequestContext): Promise<Locator> {
  await openSignedIn(page, request);
  await page.getByTestId('tab-1').click();
  const list = page.getByTestId('current-tab').getByTestId('device-page');
  await expect(list.getByTestId('miner-card-lite').first()).toBeVisible({ timeout: 15_000 });
  await confirmDialog(page, 'There are new miners to upgrade:');
  return list;
}

/** Opens the named miner's detail page from the list. */
export async function openMinerDetail(page: Page, list: Locator, name: string): Promise<Locator> {
  await list.getByText(name, { exact: true }).click();
  const detail = page.getByTestId('miner-detail').last();
  await expect(detail.getByTestId('detail-title')).toHaveText(name, { timeout: 10_000 });
  return detail;
}

/**
 * Every simulated miner back to its seeded profile and the phone back on its
 * home network (a hotspot journey may have left it on a miner's), so each run
 * starts alike.
 */
export async function resetLan(request: APIRequestContext): Promise<void> {
  const phone = await request.post(`${MINER_PEER}/__peer/phone`, {
    data: { join: HOME_WIFI.ssid },
  });
  expect(phone.ok()).toBe(true);
  for (const [address, profile] of Object.entries(lanSeed(LAN_SUBNET))) {
    const reply = await request.post(`${MINER_PEER}/__peer/lan`, {
      data: { address, profile, ...(profile === 'slow' ? { slowMs: 1_000 } : {}) },
    });
    expect(reply.ok()).toBe(true);
  }
}
