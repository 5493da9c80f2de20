/*
 * Stands in for the video port in tests, loading no media. Each successful `prepare` adds a fake
 * playback to `players`, and that playback just records what it was told, so a test can read the
 * newest one's state through `current`.
 */
import { View } from 'react-native';
import type { VideoPlayback, VideoPort, VideoSurfaceProps } from './types';

export class FakePlayback implements VideoPlayback {
  readonly aspectRatio = 344 / 368;
  looping = false;
  volume = 1;
  playing = false;
  released = false;

  constructor(readonly asset: number) {}

  setLooping(loop: boolean): void {
    this.looping = loop;
  }
  setVolume(volume: number): void {
    this.volume = volume;
  }
  play(): void {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  release(): void {
    this.released = true;
    this.playing = false;
  }
}

function FakeSurface({ style, testID }: VideoSurfaceProps) {
  return <View style={style} testID={testID ?? 'video-surface'} />;
}

/** Hands out fake players; `failure` makes every preparation fail. */
export class FakeVideo implements VideoPort {
  readonly players: FakePlayback[] = [];
  failure: Error | undefined;
  readonly Surface = FakeSurface;

  async prepare(asset: number): Promise<VideoPlayback> {
    // A failed preparation adds no player, so `current` still gives the previous one.
    if (this.failure) throw this.failure;
    const playback = new FakePlayback(asset);
    this.players.push(playback);
    return playback;
  }

  get current(): FakePlayback | undefined {
    // Before the first preparation the index is -1, which reads as undefined.
    return this.players[this.players.length - 1];
  }
}
