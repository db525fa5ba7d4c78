/**
 * The app's FlashList: the package's code comes in its own bundle chunk,
 * fetched the first time a list is drawn, so screens without one (the
 * conferences list) never carry it. Until it arrives the list draws nothing;
 * if its download fails, a retry view stands in its place.
 * Every list should take FlashList from here: a second import of the package
 * from another chunk would move it into the chunk every route shares.
 */
import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import type { ReactElement, Ref } from 'react';

import { lazyView } from './lazy-view';

export type { FlashListProps, FlashListRef, ListRenderItemInfo } from '@shopify/flash-list';

const LoadedFlashList = lazyView(() =>
  import('./flash-list-package').then(
    (module) => module.FlashList as unknown as (props: AppFlashListProps<unknown>) => ReactElement,
  ),
);

/** Starts fetching the list's chunk ahead of the first list (a failure is fetched again on use). */
export function preloadFlashList(): void {
  LoadedFlashList.load().catch(() => undefined);
}

export type AppFlashListProps<T> = FlashListProps<T> & { ref?: Ref<FlashListRef<T>> };

/** The package's FlashList with the same props and ref, drawn once its chunk is in. */
export function FlashList<T>(props: AppFlashListProps<T>): ReactElement {
  const List = LoadedFlashList as unknown as (props: AppFlashListProps<T>) => ReactElement;
  return <List {...props} />;
}
