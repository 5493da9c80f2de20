/*
 * Tests the queue without any view: strings serve as toast contents, and a fake clock is advanced
 * by hand to the edges of each phase. Each test builds its own queue and clock, so nothing carries
 * over between them.
 */
import { FakeClock } from '@/platform/clock/testDouble';
import { TOAST_FADE_MS, ToastQueue, type ToastRequest } from './toastQueue';

const plain = (content: string, durationMs = 1800): ToastRequest<string> => ({
  content,
  durationMs,
  closesItself: false,
});

function setup() {
  const clock = new FakeClock();
  const queue = new ToastQueue<string>(() => clock);
  // Undefined when no toast is on screen.
  const seen = () => queue.current?.request.content;
  return { clock, queue, seen };
}

describe('ToastQueue', () => {
  it('shows queued toasts one after another: fade in, duration, fade out, then the next', async () => {
    const { clock, queue, seen } = setup();
    queue.enqueue(plain('a'));
    queue.enqueue(plain('b'));
    expect([seen(), queue.phase]).toEqual(['a', 'fadingIn']);
    await clock.advance(TOAST_FADE_MS);
    expect(queue.phase).toBe('shown');
    // The duration counts from the moment the toast appears and includes the fade-in: 350 + 1450 =
    // 1800.
    await clock.advance(1800 - TOAST_FADE_MS);
    expect([seen(), queue.phase]).toEqual(['a', 'fadingOut']);
    await clock.advance(TOAST_FADE_MS - 1);
    expect(seen()).toBe('a');
    await clock.advance(1);
    expect([seen(), queue.phase]).toEqual(['b', 'fadingIn']);
    // Toast "b" needs 1800 + 350 = 2150 ms to leave completely.
    await clock.advance(1800 + TOAST_FADE_MS);
    expect(seen()).toBeUndefined();
    expect(clock.pendingTimers).toBe(0);
  });

  it('removes a self-closing toast when its duration has passed, without the fade-out', async () => {
    const { clock, queue, seen } = setup();
    queue.enqueue({ content: 'done', durationMs: 1800, closesItself: true });
    queue.enqueue(plain('next'));
    // The next toast is already there at 1800 ms; with a fade-out it would come at 2150.
    await clock.advance(1800);
    expect([seen(), queue.phase]).toEqual(['next', 'fadingIn']);
  });

  it('keeps the toast on screen when the queue is cleared, and shows the next at once after a removal', async () => {
    const { clock, queue, seen } = setup();
    queue.enqueue(plain('a'));
    queue.enqueue(plain('b'));
    queue.clear();
    expect(seen()).toBe('a');
    // "b" was dropped by the clear, so the removal finds nothing to show.
    queue.removeCurrent();
    expect(seen()).toBeUndefined();
    queue.enqueue(plain('c'));
    // The timers of "a" were cancelled with it, and "c" is within its own 1800 ms.
    await clock.advance(1000);
    expect(seen()).toBe('c');
    expect(queue.queuedCount).toBe(0);
  });
});
