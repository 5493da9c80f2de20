import { View } from 'react-native';
import { h, w } from '@/platform/state/screenUtil';

export interface ProgressGradientIndicatorProps {
  /** The pager's fractional page; undefined before the pager is laid out. */
  page: number | undefined;
  count: number;
  activeColor: string;
  inactiveColor: string;
  lineHeight: number;
  spacing: number;
}

/**
 * How much of each segment is filled, 0 to 1: every page up to the one in
 * front is full, and the next fills from the left as the pager moves to it.
 */
export function segmentFills(count: number, page: number | undefined): number[] {
  const position = page !== undefined && Number.isFinite(page) ? page : 0;
  const current = Math.floor(position);
  const fraction = position - current;
  return Array.from({ length: count }, (_, i) => {
    if (i <= current) return 1;
    if (i === current + 1 && fraction > 0) return Math.min(1, Math.max(0, fraction));
    return 0;
  });
}

/** The step bar above a paged flow: one segment per page, filling with the swipe. */
export function ProgressGradientIndicator(props: ProgressGradientIndicatorProps) {
  const radius = props.lineHeight / 2;
  return (
    <View
      testID="progress-indicator"
      style={{ flexDirection: 'row', paddingHorizontal: w(16), paddingVertical: h(8) }}
    >
      {segmentFills(props.count, props.page).map((fill, i) => (
        <View key={i} style={{ flex: 1, paddingHorizontal: props.spacing / 2 }}>
          {/* A hard edge at the fill: the filled share over the empty segment. */}
          <View
            testID={`progress-segment-${i}`}
            style={{
              height: props.lineHeight,
              borderRadius: radius,
              overflow: 'hidden',
              backgroundColor: props.inactiveColor,
            }}
          >
            <View
              style={{
                width: `${fill * 100}%`,
                height: props.lineHeight,
                backgroundColor: props.activeColor,
              }}
            />
          </View>
        </View>
      ))}
    </View>
  );
}
