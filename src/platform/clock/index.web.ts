export { systemClock as webClock } from './systemClock';
