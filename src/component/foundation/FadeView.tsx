import { type ReactNode, useEffect, useEffectEvent, useState } from 'react';
import {
  Animated,
  type EasingFunction,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

export interface FadeViewProps {
  /** Fades in when it turns true, out when it turns false. */
  shown?: boolean;
  /** The fade in, also on first draw; 0 appears at once. */
  fadeInMs?: number;
  fadeOutMs?: number;
  easing?: EasingFunction;
  /** Called once a fade out has ended, so the owner can take the view away. */
  onFadedOut?: () => void;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  testID?: string;
  children?: ReactNode;
}

/**
 * A view that fades its content in and out. It runs on the core animation
 * driver in JavaScript: the overlays drawn at start (toast, dialogs, loading)
 * need no animation library, so the first page does not wait for one.
 */
export function FadeView({
  shown = true,
  fadeInMs = 0,
  fadeOutMs = 0,
  easing,
  onFadedOut,
  style,
  pointerEvents,
  testID,
  children,
}: FadeViewProps) {
  const [opacity] = useState(() => new Animated.Value(shown && fadeInMs === 0 ? 1 : 0));
  const fadedOut = useEffectEvent(() => onFadedOut?.());
  useEffect(() => {
    const animation = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: shown ? fadeInMs : fadeOutMs,
      easing,
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished && !shown) fadedOut();
    });
    return () => animation.stop();
  }, [shown, fadeInMs, fadeOutMs, easing, opacity]);
  return (
    <Animated.View style={[style, { opacity }]} pointerEvents={pointerEvents} testID={testID}>
      {children}
    </Animated.View>
  );
}
