import Svg, { Circle } from 'react-native-svg';

/** Frames of the page-loading animation, drawn in code. */
export const REFRESH_FRAME_COUNT = 24;

const DOTS = 8;
const CENTRE = 24;
const ORBIT = 16;

export interface RefreshFrameProps {
  frame: number;
  size: number;
  color: string;
}

/** One frame: a ring of dots whose brightest dot has moved 15 degrees per frame. */
export function RefreshFrame({ frame, size, color }: RefreshFrameProps) {
  const head = (frame / REFRESH_FRAME_COUNT) * DOTS;
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48" testID={`refresh-frame-${frame}`}>
      {Array.from({ length: DOTS }, (_, dot) => {
        const angle = (dot / DOTS) * 2 * Math.PI - Math.PI / 2;
        const behind = (head - dot + DOTS) % DOTS;
        const opacity = 1 - (behind / DOTS) * 0.85;
        return (
          <Circle
            key={dot}
            cx={CENTRE + ORBIT * Math.cos(angle)}
            cy={CENTRE + ORBIT * Math.sin(angle)}
            r={4}
            fill={color}
            opacity={opacity}
          />
        );
      })}
    </Svg>
  );
}
