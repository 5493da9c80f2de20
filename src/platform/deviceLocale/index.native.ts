export { expoDeviceLocale as nativeDeviceLocale } from './expoDeviceLocale';
