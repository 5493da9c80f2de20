import type { APIRequestContext, Page } from '@playwright/test';
import { DEMO_ACCOUNT } from '../test/peers/store';
import { PEER_PORTS } from './workerPeers';
import { expect, storeDemoSession } from './fixtures';

export const WATCH_PEER = `http://127.0.0.1:${PEER_PORTS.watch}`;

/** One command the stand-in watch received. */
export interface WatchCommand {
  op: number;
  payload: number[];
}

/** What the watch of the latest Bluetooth connection received, in order. */
export async function watchCommands(request: APIRequestContext): Promise<WatchCommand[]> {
  const reply = await request.get(`${WATCH_PEER}/__peer/watch-sim`);
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { data: { commands: WatchCommand[] } }).data.commands;
}

/**
 * A later launch, signed in as the demo user with the watch bound: the watch
 * page by its address reconnects the bound watch.
 */
export async function openBoundWatchPage(page: Page, request: APIRequestContext): Promise<void> {
  const bound = await request.post(`${WATCH_PEER}/__peer/watch-binding`, {
    data: { email: DEMO_ACCOUNT.email },
  });
  expect(bound.ok()).toBe(true);
  await page.goto('/');
  await expect(page.getByTestId('welcome-login')).toBeVisible({ timeout: 15_000 });
  await storeDemoSession(page, request);
  await page.goto('/watch/watch_main');
  await expect(page.getByTestId('watch-connection')).toHaveText('Connected', {
    timeout: 30_000,
  });
}
