/*
 * Plays the find-phone sound through expo-audio and vibrates through React Native. A new sound has
 * no player until load has run, and the calls that need one do nothing before that.
 */
import { type AudioPlayer, createAudioPlayer } from 'expo-audio';
import { Vibration } from 'react-native';

import type { AlertPort, AlertSound } from './types';

const FIND_PHONE_SOUND = require('../../../assets/media/findPhone.mp3') as number;

class ExpoAlertSound implements AlertSound {
  private player?: AudioPlayer;

  async load(): Promise<void> {
    this.player = createAudioPlayer(FIND_PHONE_SOUND);
  }

  setLooping(looping: boolean): void {
    // A setting made before load is dropped, not remembered, so call this after it.
    if (this.player) this.player.loop = looping;
  }

  setVolume(volume: number): void {
    if (this.player) this.player.volume = volume;
  }

  async seekToStart(): Promise<void> {
    await this.player?.seekTo(0);
  }

  play(): void {
    this.player?.play();
  }

  pause(): void {
    this.player?.pause();
  }

  release(): void {
    this.player?.remove();
    // Clearing the field turns later calls into no-ops instead of reaching a removed player.
    this.player = undefined;
  }
}

export const nativeAlert: AlertPort = {
  // Phones this app runs on carry a vibration motor; the system ignores the call otherwise.
  hasVibrator: async () => true,
  vibrate(pattern) {
    // The copy gives React Native a mutable array; false plays the pattern once.
    Vibration.vibrate([...pattern], false);
  },
  cancelVibration() {
    Vibration.cancel();
  },
  createFindPhoneSound: () => new ExpoAlertSound(),
};
