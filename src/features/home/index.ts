export { homeRoutes } from './routes';
export { AppUpgrade, compareVersions, versionParts } from './AppUpgrade';
