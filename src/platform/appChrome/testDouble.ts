export { AppChromeRecorder } from './recorder';
