/*
 * Exercises `HtmlPlayback` against a fake element, so no real media is loaded. The tests check
 * that settings made before attaching reach the element, that an aborted play stays quiet while a
 * refused one is reported, and that a released playback does not start again. The fake leaves its
 * play promise pending until the test rejects it, which lets a test detach and release first.
 */
import { HtmlPlayback, type VideoElement } from './htmlVideo';

/** A `<video>` element whose pending `play()` the test settles. */
class FakeElement implements VideoElement {
  loop = false;
  muted = false;
  volume = 1;
  plays = 0;
  paused = true;
  /**
   * Holds the callbacks of the latest play only; a second `play()` replaces them.
   */
  private settle: { resolve(): void; reject(error: unknown): void } | undefined;

  play(): Promise<void> {
    this.plays += 1;
    this.paused = false;
    return new Promise((resolve, reject) => {
      this.settle = { resolve, reject };
    });
  }
  pause(): void {
    this.paused = true;
  }
  rejectPlay(error: unknown): void {
    this.settle?.reject(error);
  }
}

/**
 * Promise callbacks run before a `setImmediate` one, so awaiting this lets the playback's
 * rejection handler finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('HtmlPlayback', () => {
  it('carries looping, silence and a play asked for before the element is shown', () => {
    const playback = new HtmlPlayback('/assets/welcome.mp4');
    playback.setLooping(true);
    playback.setVolume(0);
    playback.play();
    const element = new FakeElement();
    playback.attach(element);
    // The single play comes from `attach`; the earlier `play()` had no element and only recorded
    // the wish.
    expect([element.loop, element.muted, element.volume, element.plays]).toEqual([
      true,
      true,
      0,
      1,
    ]);
  });

  it('takes a play cut short by leaving the page as no failure, and reports a refused one', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const onError = jest.fn();
      const playback = new HtmlPlayback('/assets/welcome.mp4');
      const element = new FakeElement();
      playback.attach(element, onError);
      playback.play();
      playback.attach(null);
      playback.release();
      element.rejectPlay(new DOMException('The media was removed from the document', 'AbortError'));
      await flush();
      expect(onError).not.toHaveBeenCalled();

      const refused = new HtmlPlayback('/assets/welcome.mp4');
      const shown = new FakeElement();
      refused.attach(shown, onError);
      refused.play();
      shown.rejectPlay(new DOMException('play() needs a user gesture', 'NotAllowedError'));
      await flush();
      expect(onError).toHaveBeenCalledWith(expect.objectContaining({ name: 'NotAllowedError' }));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('stays still once released', () => {
    const playback = new HtmlPlayback('/assets/welcome.mp4');
    const element = new FakeElement();
    playback.attach(element);
    playback.play();
    playback.release();
    playback.play();
    // The count stays at 1 because a play after the release returns before it touches the element.
    expect([element.paused, element.plays]).toEqual([true, 1]);
  });
});
