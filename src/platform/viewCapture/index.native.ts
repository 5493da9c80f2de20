export { viewShotCapture as nativeViewCapture } from './capture';
