/*
 * Draws a round button around either custom content or a named icon. It keeps no state: size,
 * colour and content are worked out from the props on each render, with defaults for what is left
 * out.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable } from './Pressable';
import { h } from '@/platform/state/screenUtil';
import { CVColors } from '@/theme/colors';
import { Glyph, type GlyphName } from '../icon/glyphs';

export interface CVCircleButtonProps {
  /**
   * Wins over icon; iconSize then has no effect.
   */
  children?: ReactNode;
  icon?: GlyphName;
  onPress?: () => void;
  iconSize?: number;
  diameter?: number;
  backgroundColor?: string;
  /** What the button does, for screen readers (it shows only an icon). */
  accessibilityLabel?: string;
  testID?: string;
}

/** A round icon button of top bars and cards. */
export const CVCircleButton = observer(function CVCircleButton(props: CVCircleButtonProps) {
  const diameter = props.diameter ?? h(44);
  // The fallback applies to null and undefined only, so children given as false leave the circle
  // empty instead of showing the icon.
  const content =
    props.children ??
    (props.icon !== undefined ? (
      <Glyph name={props.icon} size={props.iconSize ?? h(24)} color={CVColors.fontGy1} />
    ) : null);
  // Width, height and radius all derive from the one diameter, so the shape stays a circle at any
  // size: a diameter of 44 gives a radius of 22.
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      onPress={props.onPress}
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        backgroundColor: props.backgroundColor ?? CVColors.gray1,
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      {content}
    </Pressable>
  );
});
