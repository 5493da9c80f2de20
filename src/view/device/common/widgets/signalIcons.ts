import type { ImageSourcePropType } from 'react-native';
import { darkMode } from '@/platform/state/darkMode';

const LIGHT: ImageSourcePropType[] = [
  require('../../../../../assets/images/miner/icon-Wi-Fi-1.png'),
  require('../../../../../assets/images/miner/icon-Wi-Fi-2.png'),
  require('../../../../../assets/images/miner/icon-Wi-Fi-3.png'),
  require('../../../../../assets/images/miner/icon-Wi-Fi-4.png'),
  require('../../../../../assets/images/miner/icon-Wi-Fi-5.png'),
];
const DARK: ImageSourcePropType[] = [
  require('../../../../../assets/images/miner/icon-Wi-Fi-1_dark.png'),
  require('../../../../../assets/images/miner/icon-Wi-Fi-2_dark.png'),
  require('../../../../../assets/images/miner/icon-Wi-Fi-3_dark.png'),
  require('../../../../../assets/images/miner/icon-Wi-Fi-4_dark.png'),
  require('../../../../../assets/images/miner/icon-Wi-Fi-5_dark.png'),
];

/** The signal icon of 1 to 5 bars in the current theme. */
export function signalIcon(bars: number): ImageSourcePropType {
  return (darkMode.isDarkMode ? DARK : LIGHT)[Math.min(5, Math.max(1, bars)) - 1];
}

/** A picture in its light or dark variant, by the current theme. */
export function themed<T>(light: T, dark: T): T {
  return darkMode.isDarkMode ? dark : light;
}
