import type { Ref } from 'react';
import {
  type GestureResponderEvent,
  Pressable as PlatformPressable,
  type PressableProps as PlatformPressableProps,
  Text,
  type TextProps,
  type View,
} from 'react-native';
import { type ButtonAction, usePressGuard } from './pressGuard';

export interface PressableProps extends Omit<PlatformPressableProps, 'onPress' | 'onLongPress'> {
  onPress?: ButtonAction<[GestureResponderEvent]> | null;
  onLongPress?: ButtonAction<[GestureResponderEvent]> | null;
  /** Taps in quick succession each count (a stepper's plus). */
  repeatable?: boolean;
  /** Told when an asynchronous `onPress` starts (true) and ends (false). */
  onBusyChange?: (busy: boolean) => void;
  ref?: Ref<View>;
}

/** The kit's pressable: the platform's, with its taps through the press guard. */
export function Pressable({
  onPress,
  onLongPress,
  repeatable,
  onBusyChange,
  disabled,
  ...rest
}: PressableProps) {
  const blocked = disabled ?? false;
  const tap = usePressGuard(onPress ?? undefined, { blocked, repeatable, onBusyChange });
  const hold = usePressGuard(onLongPress ?? undefined, { blocked });
  return (
    <PlatformPressable
      {...rest}
      disabled={disabled}
      onPress={onPress ? tap.press : undefined}
      onLongPress={onLongPress ? hold.press : undefined}
    />
  );
}

export interface PressableTextProps extends Omit<TextProps, 'onPress' | 'onLongPress'> {
  onPress?: ButtonAction<[GestureResponderEvent]>;
}

/** A link inside running text, its taps through the press guard. */
export function PressableText({ onPress, ...rest }: PressableTextProps) {
  const tap = usePressGuard(onPress);
  return <Text {...rest} onPress={onPress ? tap.press : undefined} />;
}
