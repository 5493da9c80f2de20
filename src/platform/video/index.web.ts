import { expoVideoPort } from './expoVideo';

// The browser loads a video only once an element shows it; failures arrive through the surface.
export const webVideo = expoVideoPort(false);
