export { PageScaffold, RouteArgs } from './PageScaffold';
