/*
 * Runs real timers behind small numeric handles, since native timer values differ between browsers
 * and Node. `live` maps each handle's id to its native timer, and clearing goes through that map.
 */
import type { ClockPort, TimerHandle } from './types';

let nextId = 1;
const live = new Map<number, ReturnType<typeof setTimeout>>();

function wrap(native: ReturnType<typeof setTimeout>): TimerHandle {
  const id = nextId++;
  live.set(id, native);
  return { id };
}

export const systemClock: ClockPort = {
  now: () => Date.now(),
  setTimeout(callback, ms) {
    const handle = wrap(
      setTimeout(() => {
        // Removed before the callback runs, so fired timers do not pile up in the map even if the
        // callback throws.
        live.delete(handle.id);
        callback();
      }, ms),
    );
    return handle;
  },
  clearTimeout(handle) {
    if (!handle) return;
    clearTimeout(live.get(handle.id));
    live.delete(handle.id);
  },
  // An interval's entry stays in the map until `clearInterval` is called.
  setInterval(callback, ms) {
    return wrap(setInterval(callback, ms));
  },
  clearInterval(handle) {
    if (!handle) return;
    clearInterval(live.get(handle.id));
    live.delete(handle.id);
  },
};
