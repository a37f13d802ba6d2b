import type { SandboxRoute } from '../http';
import { routes as files } from './files';
import { routes as office } from './office';

/** Every path the sandbox answers; each server role or feature adds its own module here. */
export const allRoutes: SandboxRoute[] = [...files, ...office];
