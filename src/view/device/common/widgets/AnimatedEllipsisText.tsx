import { useEffect, useState } from 'react';
import { Text, type TextStyle, View } from 'react-native';
import { platform } from '@/platform/ports';
import { h, w } from '@/platform/state/screenUtil';

const MAX_DOTS = 6;

/** The dot count at `elapsed` ms: 0 up to 6 over one period, then back down, without end. */
export function dotsAt(elapsed: number, periodMs: number): number {
  const phase = (elapsed % (2 * periodMs)) / periodMs;
  const t = phase <= 1 ? phase : 2 - phase;
  return Math.round(t * MAX_DOTS);
}

/** A text followed by a row of dots that grows and shrinks. */
export function AnimatedEllipsisText({
  text,
  style,
  periodMs = 500,
}: {
  text: string;
  style: TextStyle;
  periodMs?: number;
}) {
  const [dots, setDots] = useState(0);
  useEffect(() => {
    const clock = platform().clock;
    const start = clock.now();
    const timer = clock.setInterval(
      () => setDots(dotsAt(clock.now() - start, periodMs)),
      periodMs / MAX_DOTS,
    );
    return () => clock.clearInterval(timer);
  }, [periodMs]);
  return (
    <View style={{ flexDirection: 'row', justifyContent: 'center', alignItems: 'center' }}>
      <Text numberOfLines={1} ellipsizeMode="clip" style={style}>
        {text}
      </Text>
      <View style={{ width: w(30), height: h(20), overflow: 'hidden' }}>
        <Text testID="ellipsis-dots" numberOfLines={1} ellipsizeMode="clip" style={style}>
          {'.'.repeat(dots)}
        </Text>
      </View>
    </View>
  );
}
