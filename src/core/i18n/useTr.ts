import { useSyncExternalStore } from 'react';
import { localeVersion, subscribeLocale } from './locale';
import { tr } from './tr';

/** Subscribes the caller to locale and table changes and gives the lookup. */
export function useTr(): typeof tr {
  useSyncExternalStore(subscribeLocale, localeVersion);
  return tr;
}
