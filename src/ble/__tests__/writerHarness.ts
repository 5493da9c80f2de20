import { reaction } from 'mobx';

import { BleWrite } from '../BleWrite';
import type { BleEvent } from '../BleEvent';
import type { BleInfoBean } from '../bean/BleInfoBean';
import { linkHarness } from './linkHarness';

/** A connected, bound link with the command writer installed; every posted event is kept. */
export async function connectedWriter(options: Parameters<typeof linkHarness>[0] = {}) {
  const h = linkHarness(options);
  const writer = new BleWrite(h.manager);
  const events: BleEvent[] = [];
  reaction(
    () => h.manager.event,
    (event) => events.push(event),
  );
  const { result } = await h.connect();
  expect(result).toBe(true);
  /** Sends one command and lets it run; the last command the watch received. */
  async function send(bean: BleInfoBean, ms = 100) {
    h.watch.commands.length = 0;
    const done = writer.writeData(bean);
    await h.run(ms);
    await done;
    return h.watch.commands.at(-1);
  }
  return { ...h, writer, events, send };
}
