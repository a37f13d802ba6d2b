export { ComplainView } from './ComplainView';
export { RVComplainListView } from './RVComplainListView';
