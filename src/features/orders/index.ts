export { RVOrderListView } from './RVOrderListView';
