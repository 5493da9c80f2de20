/*
 * Plays bundled videos through expo-video. `prepare` creates a player, waits until its status says
 * it is ready, and only then wraps it in a playback for the caller to control; the surface takes
 * the same player back out of that playback to draw it. The caller has to release a prepared
 * playback, while a player that fails to load is released here.
 */
import { createVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import { type ComponentProps, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { VideoPlayback, VideoPort, VideoSurfaceProps } from './types';

const PREPARE_LIMIT_MS = 10_000;

class ExpoPlayback implements VideoPlayback {
  constructor(readonly player: VideoPlayer) {}

  get aspectRatio(): number | undefined {
    const size = this.player.videoTrack?.size;
    // Without a known track there is no size, and a zero height would divide to Infinity; 1920 by
    // 1080 gives about 1.78.
    return size && size.height > 0 ? size.width / size.height : undefined;
  }
  setLooping(loop: boolean): void {
    this.player.loop = loop;
  }
  setVolume(volume: number): void {
    this.player.volume = volume;
    this.player.muted = volume === 0;
  }
  play(): void {
    this.player.play();
  }
  pause(): void {
    this.player.pause();
  }
  release(): void {
    this.player.release();
  }
}

function whenReady(player: VideoPlayer): Promise<void> {
  // A player that is ready already may send no further status change, and the wait would then end
  // in the timeout.
  if (player.status === 'readyToPlay') return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => finish(new Error('video not ready in time')), PREPARE_LIMIT_MS);
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') finish();
      if (status === 'error') finish(new Error(error?.message ?? 'video failed to load'));
    });
    function finish(error?: Error) {
      // Whichever comes first, timer, ready or error, removes the other triggers.
      clearTimeout(timer);
      subscription.remove();
      if (error) reject(error);
      else resolve();
    }
  });
}

function Surface({ playback, style, onError, testID }: VideoSurfaceProps) {
  // Holds only for playbacks made by this port's `prepare`.
  const player = (playback as ExpoPlayback).player;
  useEffect(() => {
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') onError?.(new Error(error?.message ?? 'video failed to play'));
    });
    return () => subscription.remove();
  }, [player, onError]);
  // The browser's video view takes no test id, so the box carries it.
  return (
    <View testID={testID} style={style}>
      <VideoView
        // The browser build types its player as its own subclass of the same player.
        player={player as ComponentProps<typeof VideoView>['player']}
        style={StyleSheet.absoluteFill}
        nativeControls={false}
        contentFit="cover"
        allowsPictureInPicture={false}
      />
    </View>
  );
}

/** The video port over expo-video: the media is loaded before a view shows it. */
export function expoVideoPort(): VideoPort {
  return {
    async prepare(asset) {
      const player = createVideoPlayer(asset);
      try {
        await whenReady(player);
      } catch (error) {
        // The caller never receives this player, so it has to be freed here.
        player.release();
        throw error;
      }
      return new ExpoPlayback(player);
    },
    Surface,
  };
}
