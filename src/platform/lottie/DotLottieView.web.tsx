/*
 * Plays a Lottie animation in the browser, either by itself or frame by frame under an outside
 * progress. The player instance arrives through a ref callback and is kept in state, which
 * rebuilds `showProgress` and follows the progress again with the new player.
 */
import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';
import { naturalDurationMs } from './playTime';
import type { LottieViewProps } from './types';

// The player's WebAssembly ships with the app; it is never fetched from elsewhere.
// eslint-disable-next-line @typescript-eslint/no-require-imports
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

/** Shows the frame at `progress`, 0 the first and 1 the last. */
function showFrameAt(player: DotLottie, progress: number): void {
  // Frames count from 0, so the last is totalFrames - 1: with 60 frames, progress 0.5 gives frame
  // 30, and progress 1 gives 59 instead of 60.
  player.setFrame(Math.min(progress * player.totalFrames, player.totalFrames - 1));
}

export function WebLottieView(props: LottieViewProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const progress = props.progress;
  const data = useMemo(() => JSON.stringify(props.animation), [props.animation]);
  // With 60 frames at 30 per second the natural run is 2000 ms, so a `durationMs` of 1000 gives
  // speed 2.
  const speed =
    props.durationMs !== undefined ? naturalDurationMs(props.animation) / props.durationMs : 1;

  const showProgress = useCallback(
    (value: number) => {
      // Values that come before the animation has loaded are dropped; the load listener below
      // catches up.
      if (player?.isLoaded) showFrameAt(player, value);
    },
    [player],
  );
  // What `follow` returns becomes the effect's cleanup.
  useEffect(() => progress?.follow(showProgress), [progress, showProgress]);
  const onPlayer = useCallback(
    (instance: DotLottie | null) => {
      setPlayer(instance);
      if (instance && progress) {
        // The first frame shown is the one the progress stands on.
        instance.addEventListener('load', () => showFrameAt(instance, progress.value));
      }
    },
    [progress],
  );

  return (
    <View style={{ width: props.size, height: props.size }} testID={props.testID}>
      <DotLottieReact
        data={data}
        autoplay={!progress}
        loop={props.loop ?? false}
        speed={speed}
        dotLottieRefCallback={onPlayer}
        style={{ width: props.size, height: props.size }}
      />
    </View>
  );
}
