/*
 * Checks how the welcome controller chooses between video and still picture, and which video wins
 * when loads overlap. Fresh test ports are installed before each test, and a faked window size
 * decides between phone and tablet. The overlap tests hold each load open and finish them in a
 * chosen order.
 */
import { Dimensions } from 'react-native';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { FakePlayback } from '@/platform/video/testDouble';
import { WelcomeController } from './WelcomeController';

let ports: TestPorts;
beforeEach(() => {
  ports = installTestPorts();
});
// Undoes the spies on Dimensions and on video preparation, so no test inherits another's window
// size or held loads.
afterEach(() => jest.restoreAllMocks());

/**
 * Must run before a load starts, because the tablet check happens during the load. In these tests
 * 375 by 812 counts as a phone and 600 by 960 as a tablet.
 */
function window(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
}

interface PendingLoad {
  player: FakePlayback;
  finish(): void;
  fail(error: Error): void;
}

/** Makes each video preparation wait until the test finishes it. */
function holdLoads(): PendingLoad[] {
  // Returned empty and filled as prepare is called, so index 0 is the first load requested.
  const loads: PendingLoad[] = [];
  jest.spyOn(ports.video, 'prepare').mockImplementation(
    (asset) =>
      new Promise((resolve, reject) => {
        const player = new FakePlayback(asset);
        loads.push({ player, finish: () => resolve(player), fail: reject });
      }),
  );
  return loads;
}

describe('WelcomeController', () => {
  it('plays the prepared video muted and looping', async () => {
    window(375, 812);
    const controller = new WelcomeController();
    await controller.initVideo();
    controller.playVideo();
    expect(controller.isInitialized).toBe(true);
    expect(ports.video.current).toMatchObject({ looping: true, volume: 0, playing: true });
  });

  it('shows the still picture on a tablet and loads no video', async () => {
    window(600, 960);
    const controller = new WelcomeController();
    await controller.initVideo();
    expect(controller.showImage).toBe(true);
    expect(ports.video.players).toHaveLength(0);
  });

  it('falls back to the still picture when the video cannot be prepared', async () => {
    window(375, 812);
    // Preparation now fails, but initVideo still resolves: the error ends in the still picture,
    // not in a rejected promise.
    ports.video.failure = new Error('decoder');
    const controller = new WelcomeController();
    await controller.initVideo();
    expect(controller.showImage).toBe(true);
    expect(controller.isInitialized).toBe(false);
  });

  it('swaps to the other video on a theme change and restarts it, releasing the old one', async () => {
    window(375, 812);
    const controller = new WelcomeController();
    await controller.initVideo();
    const light = ports.video.current!;
    // Light is already the starting brightness, so this returns early and the player count stays
    // at one.
    await controller.switchTheme('light');
    expect(ports.video.players).toHaveLength(1);

    await controller.switchTheme('dark');
    const dark = ports.video.current!;
    expect(dark).not.toBe(light);
    expect(dark.asset).not.toBe(light.asset);
    expect(light.released).toBe(true);
    expect(dark.playing).toBe(true);
  });

  // The numbers index the held loads in request order: 0 is dark, which is superseded, and 1 is
  // light, the latest.
  describe.each([
    ['the superseded load finishes first', [0, 1]],
    ['the latest load finishes first', [1, 0]],
  ])('when the theme changes twice while loading and %s', (_, order) => {
    it('shows only the latest video and releases the superseded one', async () => {
      window(375, 812);
      const controller = new WelcomeController();
      const loads = holdLoads();
      // Not awaited, since neither call can finish yet. Each runs synchronously as far as prepare,
      // so both loads are already in the list when the loop starts.
      const toDark = controller.switchTheme('dark');
      const backToLight = controller.switchTheme('light');
      for (const index of order) {
        loads[index]!.finish();
        // Gives the finished load a turn to continue before the next one is finished, which keeps
        // the order meaningful.
        await Promise.resolve();
      }
      await Promise.all([toDark, backToLight]);

      const [dark, light] = loads.map((load) => load.player);
      expect(controller.videoController).toBe(light);
      expect(controller.isInitialized).toBe(true);
      expect(light).toMatchObject({ released: false, playing: true });
      // Dark belongs to generation 1 while the counter stands at 2, so its player is released on
      // arrival and never becomes the current one.
      expect(dark).toMatchObject({ released: true, playing: false });
    });
  });

  it('ignores the failure of a superseded load', async () => {
    window(375, 812);
    const controller = new WelcomeController();
    const loads = holdLoads();
    const toDark = controller.switchTheme('dark');
    const backToLight = controller.switchTheme('light');
    loads[1]!.finish();
    // The older load fails after the newer one has succeeded. Its generation is out of date, so
    // the error is dropped and the still picture stays hidden.
    loads[0]!.fail(new Error('decoder'));
    await Promise.all([toDark, backToLight]);

    expect(controller.showImage).toBe(false);
    expect(controller.videoController).toBe(loads[1]!.player);
  });
});
