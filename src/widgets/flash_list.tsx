import type { FlashListProps, FlashListRef } from '@shopify/flash-list';
import React, { Suspense } from 'react';

import { retryableLazy } from '../core/navigation_lazy';

// FlashList is loaded with the first list, not with the app: screens that
// import it directly would share it through the chunk every start loads. A
// failed load is tried again when its screen's "Retry" is pressed.
const LazyFlashList = retryableLazy<any>(() => import('@shopify/flash-list').then((m) => m.FlashList as unknown as React.ComponentType<any>));

/** FlashList, loaded on first use; the screen around it renders meanwhile. */
export function FlashList<T>(props: FlashListProps<T> & { ref?: React.Ref<FlashListRef<T>> }) {
  return (
    <Suspense fallback={null}>
      <LazyFlashList {...props} />
    </Suspense>
  );
}
