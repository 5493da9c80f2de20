/*
 * Draws the spreading rings from a list of births and one shared time. One timer adds rings, a
 * faster one advances the time, and each ring's radius and opacity are computed from its age at
 * drawing.
 */
import { useEffect, useState } from 'react';
import Svg, { Circle as SvgCircle } from 'react-native-svg';
import { platform } from '@/platform/ports';
import { Circle, liveRings } from './waveRings';

const RING_INTERVAL_MS = 1000;
const REDRAW_MS = 10;

export interface WaveViewProps {
  /** Rings start at once and every second while running; stopping clears them. */
  running: boolean;
  size: number;
  minRadius: number;
  maxRadius: number;
  strokeWidth: number;
  color: string;
}

/** Rings that grow from the centre, slowing and fading as they go. */
export function WaveView({
  running,
  size,
  minRadius,
  maxRadius,
  strokeWidth,
  color,
}: WaveViewProps) {
  const [frame, setFrame] = useState<{ rings: readonly Circle[]; now: number }>({
    rings: [],
    now: 0,
  });

  // A change of either radius also restarts the wave, dropping the rings already drawn.
  useEffect(() => {
    if (!running) return undefined;
    const clock = platform().clock;
    const addRing = () =>
      setFrame(({ rings }) => {
        const now = clock.now();
        return { rings: [...liveRings(rings, now), new Circle(minRadius, maxRadius, now)], now };
      });
    addRing();
    const ringTimer = clock.setInterval(addRing, RING_INTERVAL_MS);
    const redrawTimer = clock.setInterval(
      () =>
        setFrame((old) => {
          // Returning the same object lets React skip the redraw.
          if (old.rings.length === 0) return old;
          const now = clock.now();
          return { rings: liveRings(old.rings, now), now };
        }),
      REDRAW_MS,
    );
    return () => {
      clock.clearInterval(ringTimer);
      clock.clearInterval(redrawTimer);
      // Clears the rings on stopping, as no timer is left to age them.
      setFrame({ rings: [], now: 0 });
    };
  }, [running, minRadius, maxRadius]);

  // Births key the rings, which works because they start about a second apart.
  return (
    <Svg width={size} height={size} testID="wave-view">
      {frame.rings.map((ring) => (
        <SvgCircle
          key={ring.birth}
          cx={size / 2}
          cy={size / 2}
          r={ring.getCurrentRadius(frame.now)}
          stroke={color}
          strokeOpacity={ring.alpha(frame.now) / 255}
          strokeWidth={strokeWidth}
          fill="none"
        />
      ))}
    </Svg>
  );
}
