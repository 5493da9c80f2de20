/*
 * Animates a glowing white line down a square of the given size, over and over. One progress value
 * runs from 0 to 1 in a loop, and the line's top offset is interpolated from it, so the movement
 * does not re-render the component. The glow is a wide faint bar behind which the sweep has no
 * other parts than a thinner gradient bar that fades out at both ends.
 */
import { type ComponentType, type ReactNode, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

// The browser build's typings of the library leave the children out of `Defs`.
const GradientDefs = Defs as unknown as ComponentType<{ children: ReactNode }>;

const SWEEP_MS = 2000;

/** The line that sweeps the scan frame top to bottom every 2 s, with its soft glow. */
export function ScanLine({ size }: { size: number }) {
  // The lazy initialiser makes one Animated.Value for the component's whole life; a new one on
  // each render would restart the sweep.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Linear easing keeps the speed even. The native driver is off because it cannot animate
    // "top", which is a layout property.
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    sweep.start();
    // Without this the endless loop would go on running after the component is gone.
    return () => sweep.stop();
  }, [progress]);
  // For a size of 300 the offset runs from 19 to 279, passing 149 halfway. It is computed again
  // only when the size changes, and the loop carries on undisturbed.
  const top = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: [19, size - 21] }),
    [progress, size],
  );
  return (
    <View pointerEvents="none" style={{ width: size, height: size, overflow: 'hidden' }}>
      <Animated.View style={{ position: 'absolute', left: 0, top }}>
        <Svg width={size} height={6}>
          <GradientDefs>
            <LinearGradient
              id="scanLine"
              x1="0"
              y1="0"
              x2={size}
              y2="0"
              gradientUnits="userSpaceOnUse"
            >
              <Stop offset="0" stopColor="#FFFFFF" stopOpacity="0" />
              <Stop offset="0.4" stopColor="#FFFFFF" stopOpacity="1" />
              <Stop offset="0.6" stopColor="#FFFFFF" stopOpacity="0.8" />
              <Stop offset="1" stopColor="#FFFFFF" stopOpacity="0" />
            </LinearGradient>
          </GradientDefs>
          <Rect x={20} y={1} width={size - 40} height={3} fill="url(#scanLine)" />
          <Rect x={15} y={0} width={size - 30} height={5} rx={2} fill="#FFFFFF" fillOpacity={0.3} />
        </Svg>
      </Animated.View>
    </View>
  );
}
