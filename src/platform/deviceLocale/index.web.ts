export { expoDeviceLocale as webDeviceLocale } from './expoDeviceLocale';
