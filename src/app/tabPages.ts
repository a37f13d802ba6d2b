/** The four pages behind the tab page's bottom bar, in bar order; each is drawn when first shown. */
export const TAB_PAGES = ['/MyView', '/PackageListView', '/RVNetMallView', '/RVMyView'] as const;
