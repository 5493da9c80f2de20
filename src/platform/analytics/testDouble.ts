export { AnalyticsRecorder } from './recorder';
