export { RecordingWidgetBridge } from './recorder';
