export { webRoutes } from './routes';
export { framePolicy, type FramePolicy, type FramePurpose } from './framePolicy';
