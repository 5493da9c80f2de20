import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';
import { View } from 'react-native';
import type { VideoPlayback, VideoPort, VideoSurfaceProps } from './types';

/** What the player needs of a `<video>` element. */
export type VideoElement = Pick<HTMLVideoElement, 'loop' | 'muted' | 'volume' | 'play' | 'pause'>;

const VIDEO_STYLE = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
} as const;

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/**
 * One bundled video in a `<video>` element. Every `play()` promise is settled
 * here: the browser rejects a pending one when the element is paused or leaves
 * the page, which is not a failure.
 */
export class HtmlPlayback implements VideoPlayback {
  readonly aspectRatio = undefined;
  private element: VideoElement | null = null;
  private loop = false;
  private volume = 1;
  private wantsPlaying = false;
  private released = false;
  private onError: ((error: Error) => void) | undefined;

  constructor(readonly uri: string) {}

  setLooping(loop: boolean): void {
    this.loop = loop;
    if (this.element) this.element.loop = loop;
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (this.element) this.apply(this.element);
  }

  play(): void {
    if (this.released) return;
    this.wantsPlaying = true;
    this.start();
  }

  pause(): void {
    this.wantsPlaying = false;
    this.element?.pause();
  }

  release(): void {
    this.pause();
    this.released = true;
  }

  /** The element that shows the video, or null once it is gone. */
  attach(element: VideoElement | null, onError?: (error: Error) => void): void {
    this.element = element;
    this.onError = onError;
    if (!element) return;
    element.loop = this.loop;
    this.apply(element);
    if (this.wantsPlaying) this.start();
  }

  private apply(element: VideoElement): void {
    element.volume = this.volume;
    // Browsers start a video by themselves only when it is muted.
    element.muted = this.volume === 0;
  }

  private start(): void {
    const element = this.element;
    if (!element) return;
    element.play().catch((error: unknown) => {
      if (error instanceof DOMException && error.name === 'AbortError') return;
      if (element === this.element) this.onError?.(asError(error));
    });
  }
}

function HtmlSurface({ playback, style, onError, testID }: VideoSurfaceProps) {
  const player = playback as HtmlPlayback;
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  useEffect(() => {
    if (!element) return;
    player.attach(element, onError);
    return () => player.attach(null);
  }, [player, element, onError]);
  return (
    <View testID={testID} style={style}>
      <video
        ref={setElement}
        src={player.uri}
        playsInline
        disablePictureInPicture
        preload="auto"
        style={VIDEO_STYLE}
        onError={() => onError?.(new Error('video failed to play'))}
      />
    </View>
  );
}

/** The browser's video port: the page's own `<video>` element; the media loads once shown. */
export const htmlVideoPort: VideoPort = {
  async prepare(asset) {
    const uri = Asset.fromModule(asset).uri;
    if (!uri) throw new Error('video asset not found');
    return new HtmlPlayback(uri);
  },
  Surface: HtmlSurface,
};
