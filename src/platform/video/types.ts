import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A prepared player of one bundled video. */
export interface VideoPlayback {
  /** Width over height, when the platform knows it. */
  readonly aspectRatio: number | undefined;
  setLooping(loop: boolean): void;
  setVolume(volume: number): void;
  play(): void;
  pause(): void;
  release(): void;
}

export interface VideoSurfaceProps {
  playback: VideoPlayback;
  style?: StyleProp<ViewStyle>;
  /** The media failed after it was prepared (the browser decodes only once it is shown). */
  onError?: (error: Error) => void;
  testID?: string;
}

/** Plays bundled videos. */
export interface VideoPort {
  /** A player for the asset (a bundler module id), ready to play; rejects when it cannot be. */
  prepare(asset: number): Promise<VideoPlayback>;
  /** Draws a prepared player, without controls, covering its box. */
  Surface: ComponentType<VideoSurfaceProps>;
}
