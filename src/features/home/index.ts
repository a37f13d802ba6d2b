export { MyView } from './MyView';
export { SearchIndexView } from './SearchIndexView';
export { AdMianfeiView } from './AdMianfeiView';
export { AdJifenView } from './AdJifenView';
