export { systemClock as nativeClock } from './systemClock';
