export { PageScaffold, RouteArgs } from './PageScaffold';
export { RoutePage } from './RoutePage';
