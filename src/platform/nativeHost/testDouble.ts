export { RecordingNativeHost } from './recorder';
