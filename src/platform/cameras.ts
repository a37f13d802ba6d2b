import type { CameraDescription } from './types';

/** The device's cameras, listed once at start-up. */
export const cameras: CameraDescription[] = [];
