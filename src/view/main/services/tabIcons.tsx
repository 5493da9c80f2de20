import { lottieTabDrawing } from '@/component/cv/LottieTabIcon';
import type { TabIconDrawing } from '@/component/navigation/AnimatedTabIcon';

/** The four tabs' animations, in tab order: home, device, shop, me. */
export const TAB_ICONS: readonly TabIconDrawing[] = [
  lottieTabDrawing({
    name: 'home',
    dark: require('../../../../assets/lottie/home_dark.json'),
    light: require('../../../../assets/lottie/home_light.json'),
  }),
  lottieTabDrawing({
    name: 'device',
    dark: require('../../../../assets/lottie/device_dark.json'),
    light: require('../../../../assets/lottie/device_light.json'),
  }),
  lottieTabDrawing({
    name: 'shop',
    dark: require('../../../../assets/lottie/cart_dark.json'),
    light: require('../../../../assets/lottie/cart_light.json'),
  }),
  lottieTabDrawing({
    name: 'me',
    dark: require('../../../../assets/lottie/mine_dark.json'),
    light: require('../../../../assets/lottie/mine_light.json'),
  }),
];
