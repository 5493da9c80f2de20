/*
 * Draws a bubble of fixed width with its arrow above or below it. Where the bubble stands is
 * decided by the caller: `direction` and `arrowOffset` only choose the order of the children and
 * the arrow's left padding. The button calls `onConfirm` and nothing more, so closing the bubble
 * is up to the owner.
 */
import { observer } from 'mobx-react-lite';
import { Text, View } from 'react-native';
import { Pressable } from '../button/Pressable';
import Svg, { Polygon } from 'react-native-svg';
import { h, r, w } from '@/platform/state/screenUtil';
import { CVColors, pickColor } from '@/theme/colors';
import { CVTypography, withColor } from '@/theme/typography';
import { type PopoverArrowDirection, POPOVER_WIDTH } from './popoverPlacement';

export interface CVPopoverProps {
  title: string;
  /** An empty text shows no detail line. */
  content: string;
  confirmText: string;
  onConfirm: () => void;
  /**
   * 'up' draws the arrow before the bubble, for an anchor above it; 'down' draws it after.
   */
  direction: PopoverArrowDirection;
  arrowOffset: number;
}

/** The arrow: a soft shadow under a triangle in the bubble's colour, flipped for a bubble above. */
function Arrow({ direction }: { direction: PopoverArrowDirection }) {
  // If `h` leaves 14 and 8 unchanged, the triangle is 7,0 0,8 14,8 and its shadow 7,1 -1,9 15,9:
  // one lower and one wider on each side. The drawing is one taller to hold it, and the shadow
  // comes first so that the triangle covers its middle.
  const width = h(14);
  const height = h(8);
  // The triangle is drawn pointing up, so mirroring it vertically makes it point down.
  const flip = direction === 'down' ? { transform: [{ scaleY: -1 }] } : undefined;
  return (
    <View style={flip}>
      <Svg width={width} height={height + 1}>
        <Polygon
          points={`${width / 2},1 -1,${height + 1} ${width + 1},${height + 1}`}
          fill="#000000"
          opacity={0.08}
        />
        <Polygon points={`${width / 2},0 0,${height} ${width},${height}`} fill={CVColors.white1} />
      </Svg>
    </View>
  );
}

/** An information bubble with an arrow, a title, an optional detail and one button. */
export const CVPopover = observer(function CVPopover(props: CVPopoverProps) {
  const width = w(POPOVER_WIDTH);
  // Half the arrow's width turns the tip's offset into the arrow's left edge, kept within the
  // bubble. Unscaled, a tip at 24 gives 17, and one at 243 gives 236, the largest value allowed
  // (250 - 14).
  const arrowLeft = Math.min(Math.max(0, props.arrowOffset - h(7)), width - h(14));
  const arrow = (
    <View style={{ paddingLeft: arrowLeft }}>
      <Arrow direction={props.direction} />
    </View>
  );
  return (
    <View testID="info-popover" style={{ width }}>
      {props.direction === 'up' && arrow}
      <View
        style={{
          backgroundColor: CVColors.white1,
          borderRadius: r(12),
          padding: 16,
          shadowColor: '#000000',
          shadowOpacity: 0.08,
          shadowRadius: 16,
          shadowOffset: { width: 0, height: 4 },
        }}
      >
        <Text style={withColor(CVTypography.bodySmall, CVColors.fontGy1)}>{props.title}</Text>
        <View style={{ height: 8 }} />
        {props.content !== '' && (
          <>
            <Text style={withColor(CVTypography.bodySmall, pickColor('#6A6A6A', '#999999'))}>
              {props.content}
            </Text>
            <View style={{ height: 8 }} />
          </>
        )}
        <Pressable
          accessibilityRole="button"
          onPress={props.onConfirm}
          style={{
            alignSelf: 'flex-end',
            borderRadius: 999,
            paddingHorizontal: 8,
            paddingVertical: 3,
            backgroundColor: CVColors.fontGy1,
          }}
        >
          <Text style={withColor(CVTypography.bodySmall, CVColors.white1)}>
            {props.confirmText}
          </Text>
        </Pressable>
      </View>
      {props.direction === 'down' && arrow}
    </View>
  );
});
