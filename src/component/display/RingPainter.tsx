/*
 * Draws an unfilled circle centred in a box of the given size, or nothing while the picture is not
 * selected.
 */
import { observer } from 'mobx-react-lite';
import Svg, { Circle } from 'react-native-svg';
import { darkMode } from '@/platform/state/darkMode';
import { h } from '@/platform/state/screenUtil';

/** The ring that marks a chosen picture: white in dark mode, near-black in light mode. */
export const RingPainter = observer(function RingPainter({
  selected,
  width,
  height,
}: {
  selected: boolean;
  width: number;
  height: number;
}) {
  if (!selected) return null;
  const stroke = Math.round(h(2));
  // A stroke straddles its circle's edge, so half of it comes off the radius: a 48 by 60 box with
  // stroke 2 gives 24 − 1 = 23.
  const radius = Math.min(width, height) / 2 - stroke / 2;
  return (
    <Svg width={width} height={height} pointerEvents="none">
      <Circle
        cx={width / 2}
        cy={height / 2}
        r={radius}
        stroke={darkMode.isDarkMode ? '#FFFFFF' : '#1A1A1A'}
        strokeWidth={stroke}
        fill="none"
      />
    </Svg>
  );
});
