import * as ScreenOrientation from 'expo-screen-orientation';
import * as SplashScreen from 'expo-splash-screen';
import { Platform, StatusBar } from 'react-native';
import type { AppChromePort } from './types';

export const nativeAppChrome: AppChromePort = {
  async keepSplash() {
    await SplashScreen.preventAutoHideAsync();
  },
  async releaseSplash() {
    await SplashScreen.hideAsync();
  },
  async useTransparentSystemBars() {
    // The app is drawn edge to edge, so the navigation bar is already
    // transparent; only Android's status bar keeps a colour of its own.
    if (Platform.OS !== 'android') return;
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  },
  async lockPortrait() {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
};
