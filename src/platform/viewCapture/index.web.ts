export { viewShotCapture as webViewCapture } from './capture';
