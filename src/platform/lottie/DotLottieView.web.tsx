import { DotLottieReact, setWasmUrl, type DotLottie } from '@lottiefiles/dotlottie-react';
import { Asset } from 'expo-asset';
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { runOnJS, useAnimatedReaction } from 'react-native-reanimated';
import { naturalDurationMs } from './playTime';
import type { LottieViewProps } from './types';

// The player's WebAssembly ships with the app; it is never fetched from elsewhere.
// eslint-disable-next-line @typescript-eslint/no-require-imports
setWasmUrl(Asset.fromModule(require('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm')).uri);

export function WebLottieView(props: LottieViewProps) {
  const [player, setPlayer] = useState<DotLottie | null>(null);
  const data = useMemo(() => JSON.stringify(props.animation), [props.animation]);
  const driven = props.progress !== undefined;
  const speed =
    props.durationMs !== undefined ? naturalDurationMs(props.animation) / props.durationMs : 1;

  const showProgress = useCallback(
    (value: number) => {
      if (!player?.isLoaded) return;
      player.setFrame(Math.min(value * player.totalFrames, player.totalFrames - 1));
    },
    [player],
  );
  const progress = props.progress;
  useAnimatedReaction(
    () => progress?.value,
    (value) => {
      if (value !== undefined) runOnJS(showProgress)(value);
    },
    [showProgress],
  );
  const onPlayer = useCallback(
    (instance: DotLottie | null) => {
      setPlayer(instance);
      if (instance && driven) {
        // The first frame shown is the one the progress stands on.
        instance.addEventListener('load', () => {
          const value = progress?.value ?? 0;
          instance.setFrame(Math.min(value * instance.totalFrames, instance.totalFrames - 1));
        });
      }
    },
    [driven, progress],
  );

  return (
    <View style={{ width: props.size, height: props.size }} testID={props.testID}>
      <DotLottieReact
        data={data}
        autoplay={!driven}
        loop={props.loop ?? false}
        speed={speed}
        dotLottieRefCallback={onPlayer}
        style={{ width: props.size, height: props.size }}
      />
    </View>
  );
}
