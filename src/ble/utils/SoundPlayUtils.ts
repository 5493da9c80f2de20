import type { AlertSound } from '@/platform/alert/types';
import { platform } from '@/platform/ports';
import { Log } from '@/utils/log/Log';

/** The find-phone sound, looping at full volume; failures are logged, never thrown. */
class SoundPlayer {
  private player?: AlertSound;
  private initialised = false;
  private initialising = false;
  /** Counts the stops, so a start still loading or rewinding knows a stop overtook it. */
  private stops = 0;

  async playSound(): Promise<void> {
    const stopsAtStart = this.stops;
    await this.init();
    const player = this.player;
    if (!player || !this.initialised || this.stops !== stopsAtStart) return;
    try {
      await player.seekToStart();
      if (this.stops !== stopsAtStart) return;
      player.play();
      Log.info('开始播放查找音频');
    } catch (error) {
      Log.warn(`播放音频错误: ${String(error)}`);
      this.dispose();
    }
  }

  /** Pauses and rewinds; the player stays until `dispose`. */
  async stopSound(): Promise<void> {
    this.stops++;
    const player = this.player;
    if (!player) return;
    try {
      player.pause();
      await player.seekToStart();
      Log.info('停止播放查找音频');
    } catch (error) {
      Log.warn(`停止音频错误: ${String(error)}`);
    }
  }

  dispose(): void {
    const player = this.player;
    this.player = undefined;
    this.initialised = false;
    if (!player) return;
    try {
      player.pause();
      player.release();
    } catch (error) {
      Log.warn(`停止音频错误: ${String(error)}`);
    }
  }

  private async init(): Promise<void> {
    if (this.initialised || this.initialising) return;
    this.initialising = true;
    try {
      this.dispose();
      const player = platform().alert.createFindPhoneSound();
      this.player = player;
      await player.load();
      // Released while loading: the player is gone and must not count as ready.
      if (this.player !== player) return;
      player.setLooping(true);
      player.setVolume(1.0);
      this.initialised = true;
      Log.info('声音播放器初始化成功');
    } catch (error) {
      Log.warn(`声音播放器初始化失败: ${String(error)}`);
      this.dispose();
    } finally {
      this.initialising = false;
    }
  }
}

export const SoundPlayUtils = new SoundPlayer();
