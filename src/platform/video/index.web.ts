import { htmlVideoPort } from './htmlVideo';

// The browser loads a video only once an element shows it; failures arrive through the surface.
export const webVideo = htmlVideoPort;
