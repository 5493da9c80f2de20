import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { platform } from '@/platform/ports';
import type { VideoPlayback } from '@/platform/video/types';
import { Controller } from '@/platform/state/Controller';
import { isTabletDevice } from '@/utils/helpers/isTabletDevice';
import { Log } from '@/utils/log/Log';

export type Brightness = 'light' | 'dark';

// Bundled assets are module ids; the bundler picks "welcome@3x.png" for "welcome.png".
const VIDEOS: Record<Brightness, number> = {
  light: require('../../../../assets/media/welcome.mp4'),
  dark: require('../../../../assets/media/welcome_dark2.mp4'),
};
export const WELCOME_STILL: number = require('../../../../assets/media/welcome.png');

/** The welcome page's looping, muted background video, following the theme. */
export class WelcomeController extends Controller {
  videoController: VideoPlayback | undefined = undefined;
  isInitialized = false;
  showImage = false;
  brightness: Brightness = 'light';
  // Counts video loads so that only the latest one may take the box.
  private loadGeneration = 0;
  private pendingLoad: Promise<void> | undefined;

  constructor() {
    super();
    makeObservable(this, {
      videoController: observableRef,
      isInitialized: observable,
      showImage: observable,
      brightness: observable,
    });
  }

  override onClose(): void {
    this.videoController?.release();
  }

  /** The video load under way, or a new one when none was asked for; at once when the box is ready. */
  videoReady(): Promise<void> {
    if (this.isInitialized || this.showImage) return Promise.resolve();
    return this.pendingLoad ?? this.initVideo();
  }

  /** Prepares the video of the brightness (the current one when none is given). */
  async initVideo(brightness?: Brightness): Promise<void> {
    const load = this.loadVideo(brightness);
    this.pendingLoad = load;
    try {
      await load;
    } finally {
      if (this.pendingLoad === load) this.pendingLoad = undefined;
    }
  }

  private async loadVideo(brightness?: Brightness): Promise<void> {
    const generation = ++this.loadGeneration;
    const previous = this.videoController;
    runInAction(() => {
      this.videoController = undefined;
      this.isInitialized = false;
    });
    previous?.release();
    try {
      if (isTabletDevice()) {
        runInAction(() => {
          this.showImage = true;
        });
        return;
      }
      const player = await platform().video.prepare(VIDEOS[brightness ?? this.brightness]);
      if (this.isClosed || generation !== this.loadGeneration) {
        player.release();
        return;
      }
      runInAction(() => {
        this.videoController = player;
        this.isInitialized = true;
        this.showImage = false;
      });
    } catch (error) {
      if (generation !== this.loadGeneration) return;
      this.videoFailed(error);
    }
  }

  /** Shows the still picture in place of a video that cannot play. */
  videoFailed(error: unknown): void {
    Log.error(`initVideo error: ${String(error)}`);
    runInAction(() => {
      this.showImage = true;
    });
  }

  playVideo(): void {
    if (this.showImage || !this.videoController) return;
    this.videoController.setLooping(true);
    this.videoController.setVolume(0);
    this.videoController.play();
  }

  pauseVideo(): void {
    this.videoController?.pause();
  }

  async switchTheme(brightness: Brightness): Promise<void> {
    if (brightness === this.brightness) return;
    runInAction(() => {
      this.brightness = brightness;
    });
    await this.initVideo(brightness);
    this.playVideo();
  }
}
