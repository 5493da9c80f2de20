import { useState, type ReactNode } from 'react';
import { View, type LayoutChangeEvent, type TextStyle } from 'react-native';

export interface ShrinkToFitProps {
  /** One line drawn at `scale` (1 is its own size); `measured` for the unseen copy. */
  children: (scale: number, measured: boolean) => ReactNode;
  /** The line in the middle of its room rather than at its start. */
  centred?: boolean;
}

/** Room enough for the copy to lie on one line at its own size; the frame clips it. */
const MEASURING_ROOM = 10_000;

const widthOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.width;

/** A text style with its font size, line height and letter spacing scaled. */
export function scaledText(style: TextStyle, scale: number): TextStyle {
  if (scale === 1) return style;
  const times = (value: number | undefined) => (value === undefined ? undefined : value * scale);
  return {
    ...style,
    fontSize: times(style.fontSize),
    lineHeight: times(style.lineHeight),
    letterSpacing: times(style.letterSpacing),
  };
}

/**
 * One line that keeps all its text: when its natural width is more than the
 * width it is given, it is drawn smaller until it fits, never cut. The line
 * is measured at its own size in an unseen copy beside it.
 */
export function ShrinkToFit({ children, centred = false }: ShrinkToFitProps) {
  const [given, setGiven] = useState(0);
  const [natural, setNatural] = useState(0);
  // A pixel to spare, so that rounding never tips the line into its ellipsis.
  const room = given - 1;
  const scale = room > 0 && natural > room ? room / natural : 1;
  return (
    <View
      style={{
        alignSelf: 'stretch',
        alignItems: centred ? 'center' : 'flex-start',
        overflow: 'hidden',
      }}
      onLayout={(e) => setGiven(widthOf(e))}
    >
      <View
        aria-hidden
        pointerEvents="none"
        style={{ position: 'absolute', left: 0, top: 0, width: MEASURING_ROOM, opacity: 0 }}
      >
        <View style={{ alignSelf: 'flex-start' }} onLayout={(e) => setNatural(widthOf(e))}>
          {children(1, true)}
        </View>
      </View>
      {children(scale, false)}
    </View>
  );
}
