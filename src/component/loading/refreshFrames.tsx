/*
 * Holds the pictures of the loading animation for both themes and draws a single one of them on
 * request. There is no timer or counter here: the caller decides which frame is due and passes its
 * number, and the component looks that number up in the list of the current theme. Both lists
 * therefore share one numbering, and the frame count exported beside them is the range a caller
 * steps through.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import { darkMode } from '@/platform/state/darkMode';

/** Frames of the page-loading animation, 00.png to 23.png of each theme. */
export const refreshDarkPngs: readonly number[] = [
  require('../../../assets/images/refresh/dark/00.png'),
  require('../../../assets/images/refresh/dark/01.png'),
  require('../../../assets/images/refresh/dark/02.png'),
  require('../../../assets/images/refresh/dark/03.png'),
  require('../../../assets/images/refresh/dark/04.png'),
  require('../../../assets/images/refresh/dark/05.png'),
  require('../../../assets/images/refresh/dark/06.png'),
  require('../../../assets/images/refresh/dark/07.png'),
  require('../../../assets/images/refresh/dark/08.png'),
  require('../../../assets/images/refresh/dark/09.png'),
  require('../../../assets/images/refresh/dark/10.png'),
  require('../../../assets/images/refresh/dark/11.png'),
  require('../../../assets/images/refresh/dark/12.png'),
  require('../../../assets/images/refresh/dark/13.png'),
  require('../../../assets/images/refresh/dark/14.png'),
  require('../../../assets/images/refresh/dark/15.png'),
  require('../../../assets/images/refresh/dark/16.png'),
  require('../../../assets/images/refresh/dark/17.png'),
  require('../../../assets/images/refresh/dark/18.png'),
  require('../../../assets/images/refresh/dark/19.png'),
  require('../../../assets/images/refresh/dark/20.png'),
  require('../../../assets/images/refresh/dark/21.png'),
  require('../../../assets/images/refresh/dark/22.png'),
  require('../../../assets/images/refresh/dark/23.png'),
];

/**
 * Must keep the same length and order as the dark list: the same frame number indexes both, and
 * the count is taken from the dark one.
 */
export const refreshLightPngs: readonly number[] = [
  require('../../../assets/images/refresh/light/00.png'),
  require('../../../assets/images/refresh/light/01.png'),
  require('../../../assets/images/refresh/light/02.png'),
  require('../../../assets/images/refresh/light/03.png'),
  require('../../../assets/images/refresh/light/04.png'),
  require('../../../assets/images/refresh/light/05.png'),
  require('../../../assets/images/refresh/light/06.png'),
  require('../../../assets/images/refresh/light/07.png'),
  require('../../../assets/images/refresh/light/08.png'),
  require('../../../assets/images/refresh/light/09.png'),
  require('../../../assets/images/refresh/light/10.png'),
  require('../../../assets/images/refresh/light/11.png'),
  require('../../../assets/images/refresh/light/12.png'),
  require('../../../assets/images/refresh/light/13.png'),
  require('../../../assets/images/refresh/light/14.png'),
  require('../../../assets/images/refresh/light/15.png'),
  require('../../../assets/images/refresh/light/16.png'),
  require('../../../assets/images/refresh/light/17.png'),
  require('../../../assets/images/refresh/light/18.png'),
  require('../../../assets/images/refresh/light/19.png'),
  require('../../../assets/images/refresh/light/20.png'),
  require('../../../assets/images/refresh/light/21.png'),
  require('../../../assets/images/refresh/light/22.png'),
  require('../../../assets/images/refresh/light/23.png'),
];

/**
 * 24 with the lists above, so valid frame numbers run from 0 to 23; a caller that loops can use
 * (frame + 1) % 24, which takes 23 back to 0.
 */
export const REFRESH_FRAME_COUNT = refreshDarkPngs.length;

export interface RefreshFrameProps {
  /**
   * Zero-based index, neither wrapped nor clamped here; 24 would find no picture.
   */
  frame: number;
  /**
   * Side of the square box, used as given without screen scaling.
   */
  size: number;
}

/** One frame of the theme in force. */
export const RefreshFrame = observer(function RefreshFrame({ frame, size }: RefreshFrameProps) {
  // Read during render inside an observer, so a theme change redraws the same frame number from
  // the other list.
  const frames = darkMode.isDarkMode ? refreshDarkPngs : refreshLightPngs;
  return (
    <Image
      source={frames[frame]}
      style={{ width: size, height: size }}
      contentFit="contain"
      transition={null}
      testID={`refresh-frame-${frame}`}
    />
  );
});
