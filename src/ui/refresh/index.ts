export {
  RefreshView,
  waterDropHeader,
  ActivityIndicator,
  FOOTER_HEIGHT,
  type RefreshHeader,
  type RefreshViewProps,
} from './RefreshView';
export {
  RefreshController,
  COMPLETE_SHOW_MS,
  type RefreshStatus,
  type LoadStatus,
} from './RefreshController';
export { RVRefreshUI } from './RVRefreshUI';
export { LoadingListPage } from './LoadingListPage';
export { pxNetImage } from './pxNetImage';
export {
  usePagedList,
  readPageRecords,
  pageQuery,
  PAGE_SIZE,
  type PageRecords,
  type PagedList,
} from './paging';
export { WindowedList } from './WindowedList';
