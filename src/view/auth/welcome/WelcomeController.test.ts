import { Dimensions } from 'react-native';
import { installTestPorts, type TestPorts } from '@/platform/testing';
import { WelcomeController } from './WelcomeController';

let ports: TestPorts;
beforeEach(() => {
  ports = installTestPorts();
});
afterEach(() => jest.restoreAllMocks());

function window(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 3, fontScale: 1 });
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
    await controller.switchTheme('light');
    expect(ports.video.players).toHaveLength(1);

    await controller.switchTheme('dark');
    const dark = ports.video.current!;
    expect(dark).not.toBe(light);
    expect(dark.asset).not.toBe(light.asset);
    expect(light.released).toBe(true);
    expect(dark.playing).toBe(true);
  });
});
