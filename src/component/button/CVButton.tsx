/*
 * Draws the general button and keeps its look apart from its tappability. Colours follow a
 * displayed status worked out from the flags, the run state and the status prop; taps are blocked
 * by the disabled and loading flags, a missing action, or the guard inside Pressable. Pressable
 * reports the start and end of an action through onBusyChange, which updates the local state and
 * so redraws the button.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ActivityIndicator, Text, View, type TextStyle } from 'react-native';
import { CVColors, type Color } from '@/theme/colors';
import { r, sp, w } from '@/platform/state/screenUtil';
import { Glyph, type GlyphName } from '../icon/glyphs';
import { buttonColors } from './buttonColors';
import { buttonMetrics, sizeForHeight, type Insets } from './buttonMetrics';
import type {
  CVButtonShape,
  CVButtonSize,
  CVButtonStatus,
  CVButtonTheme,
  CVButtonType,
} from './buttonTypes';
import type { ButtonAction } from './pressGuard';
import { Pressable } from './Pressable';

export type { ButtonAction } from './pressGuard';

export interface CVButtonProps {
  text: string;
  /**
   * Leaving it out blocks taps and, unless a status is given, draws the disabled colours.
   */
  onPress?: ButtonAction;
  type?: CVButtonType;
  size?: CVButtonSize;
  shape?: CVButtonShape;
  theme?: CVButtonTheme;
  status?: CVButtonStatus;
  width?: number;
  /**
   * Also picks the size when none is given, and with it radius, padding and text style.
   */
  height?: number;
  suffixSvg?: GlyphName;
  /** Shows a spinner in place of the label and blocks taps. */
  loading?: boolean;
  /** Draws the disabled colours and blocks taps. */
  disabled?: boolean;
  /** Keeps the button busy (blocked, yellow label) while its action runs. */
  isTempDisabled?: boolean;
  padding?: Insets;
  backgroundColor?: Color;
  textColor?: Color;
  borderColor?: Color;
  textStyle?: TextStyle;
  maxLine?: number;
  testID?: string;
}

/** The app's one general button. */
export const CVButton = observer(function CVButton(props: CVButtonProps) {
  const { text, onPress, disabled = false, loading = false, isTempDisabled = false } = props;
  const type = props.type ?? 'basic';
  const shape = props.shape ?? (type === 'block' ? 'block' : 'round');
  const size = props.size ?? (props.height !== undefined ? sizeForHeight(props.height) : 'medium');
  // An explicit status wins even without an action; the look may then be normal while taps stay
  // blocked.
  const statusInput: CVButtonStatus = props.status ?? (onPress ? 'normal' : 'disabled');
  const theme = props.theme ?? 'primary';

  const [active, setActive] = useState(props.status === 'active');
  const [seenStatus, setSeenStatus] = useState(props.status);
  // Follows a changed status prop during render, so the old look is not painted first. Comparing
  // with the last seen value matters: a re-render with the same status leaves the active flag of a
  // running action alone, and the condition stops the state updates from looping.
  if (seenStatus !== props.status) {
    setSeenStatus(props.status);
    setActive(props.status === 'active');
  }
  // A request the button sent keeps it refusing taps until it ends; with
  // `isTempDisabled` the run also shows, raising the active flag with it.
  const [running, setRunning] = useState(false);
  // Without isTempDisabled a run still sets aria-busy, but the colours do not change.
  const busy = running && isTempDisabled;
  const onBusyChange = (nowBusy: boolean) => {
    setRunning(nowBusy);
    // Raised and lowered together with running. During a run the displayed status is "disabled"
    // while active is true, which yields the disabled background with the yellow label.
    if (isTempDisabled) setActive(nowBusy);
  };

  // Blocking causes come first, so a button that is both active and loading is drawn disabled; the
  // status prop counts only when neither applies.
  const displayed: CVButtonStatus =
    disabled || loading || busy ? 'disabled' : active ? 'active' : statusInput;
  const colors = buttonColors(theme, displayed, props);
  // Tests active rather than the displayed status, since a busy run is displayed as disabled and
  // would otherwise lose its yellow label.
  const textColor = active && isTempDisabled ? CVColors.primary : colors.text;
  const metrics = buttonMetrics(size, {
    explicitHeight: props.height,
    hasSuffix: props.suffixSvg !== undefined,
  });
  const padding = props.padding ?? metrics.padding;
  // Shape affects only the clipping outer box; the inner Pressable keeps the radius of its size.
  // For "circle", 9999 exceeds any real button's half height, so the ends come out fully round.
  const outlineRadius = shape === 'square' ? r(4) : shape === 'circle' ? 9999 : metrics.radius;
  // Goes by the requested status, not the displayed one, so the ripple colour does not change when
  // a run starts.
  const ripple =
    statusInput === 'disabled'
      ? 'transparent'
      : theme === 'light'
        ? CVColors.gray2
        : 'rgba(255,255,255,0.2)';

  // The spinner takes the label's place in a fixed square and uses the same text colour; the
  // suffix icon, if any, stays beside it.
  const label = loading ? (
    <View style={{ width: w(20), height: w(20), justifyContent: 'center' }}>
      <ActivityIndicator color={textColor} size="small" testID="cv-button-spinner" />
    </View>
  ) : (
    <Text
      numberOfLines={props.maxLine}
      ellipsizeMode="tail"
      style={[
        props.textStyle ?? metrics.textStyle,
        { color: textColor, textAlign: 'center', flexShrink: 1 },
      ]}
    >
      {text}
    </Text>
  );

  return (
    <View
      style={{
        width: props.width ?? (type === 'block' ? '100%' : undefined),
        height: props.height ?? metrics.height,
        borderRadius: outlineRadius,
        overflow: 'hidden',
      }}
    >
      <Pressable
        testID={props.testID}
        accessibilityRole="button"
        // The browser's Pressable writes aria-disabled from `disabled` alone.
        disabled={disabled || loading || !onPress}
        aria-disabled={disabled || loading || !onPress}
        aria-busy={running}
        onPress={onPress}
        onBusyChange={onBusyChange}
        android_ripple={{ color: ripple }}
        style={{
          flex: 1,
          backgroundColor: colors.background,
          borderColor: colors.border,
          borderWidth: sp(1),
          borderRadius: metrics.radius,
          paddingLeft: padding.left,
          paddingRight: padding.right,
          paddingTop: padding.top,
          paddingBottom: padding.bottom,
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <View
          style={{
            flexDirection: 'row',
            alignItems: 'center',
            justifyContent: 'center',
            flexShrink: 1,
            ...(props.width !== undefined ? { flex: 1 } : null),
          }}
        >
          {label}
          {props.suffixSvg !== undefined ? (
            <>
              <View style={{ width: w(2) }} />
              <Glyph name={props.suffixSvg} size={w(16)} color={textColor} />
            </>
          ) : null}
        </View>
      </Pressable>
    </View>
  );
});
