export { RVMyView } from './RVMyView';
