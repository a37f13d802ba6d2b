export { cameraRoutes } from './routes';
