import { Dimensions, PixelRatio } from 'react-native';
import { Log } from '@/utils/log/Log';

const TABLET_SHORTEST_SIDE = 600;

/** Whether the window is a tablet's: its shorter logical side is at least 600. */
export function isTabletDevice(): boolean {
  const { width, height } = Dimensions.get('window');
  Log.info(`size: ${width}x${height}`);
  Log.info(`devicePixelRatio: ${PixelRatio.get()}`);
  return Math.min(width, height) >= TABLET_SHORTEST_SIDE;
}
