import type { APIRequestContext } from '@playwright/test';
import { PEER_PORTS } from './workerPeers';
import { expect } from './fixtures';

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
