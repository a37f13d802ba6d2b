export { PackageListView } from './PackageListView';
export { YubaoView } from './YubaoView';
export { ApplyForPackageSelect } from './ApplyForPackageSelect';
export { RenlingIndexView } from './RenlingIndexView';
