export { appStateLifecycle as webAppLifecycle } from './appStateLifecycle';
