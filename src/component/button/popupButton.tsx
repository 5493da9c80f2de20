/*
 * Builds a pop-up's option button through a plain function that returns an element. The hook state
 * lives in the inner component, so `popupButton` itself calls no hook and can be used in a loop or
 * a condition. Taps go through the guarded `Pressable`, which reports the start and end of an
 * asynchronous action.
 */
import { useState } from 'react';
import { Text } from 'react-native';
import { h, w } from '@/platform/state/screenUtil';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import type { ButtonAction } from './pressGuard';
import { Pressable } from './Pressable';

/** Taps wait until the option's action has ended, so a double tap sends one answer. */
function PopupButton({ onPress, text }: { onPress: ButtonAction; text: string }) {
  // Feeds `aria-busy` only. The guard drops taps by its own flag, so the refusal does not wait for
  // this state to render.
  const [busy, setBusy] = useState(false);
  return (
    <Pressable
      accessibilityRole="button"
      aria-busy={busy}
      onPress={onPress}
      onBusyChange={setBusy}
      android_ripple={{ color: pickColor('rgba(255,255,255,0.12)', 'rgba(26,26,26,0.12)') }}
      style={{
        borderRadius: 9999,
        overflow: 'hidden',
        backgroundColor: CVColors.gray1,
        paddingHorizontal: w(16),
        paddingVertical: h(10),
        alignItems: 'center',
      }}
    >
      <Text numberOfLines={1} style={withColor(CVTypography.titleSmall, CVColors.fontGy1)}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The stadium-shaped option button of server-driven pop-ups. */
export function popupButton(onPress: ButtonAction, text: string) {
  return <PopupButton onPress={onPress} text={text} />;
}
