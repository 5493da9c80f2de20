export { PushRecorder } from './recorder';
