export { appStateLifecycle as nativeAppLifecycle } from './appStateLifecycle';
