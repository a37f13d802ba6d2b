export { walletRoutes } from './routes';
export { bankReturn } from './bankReturn';
