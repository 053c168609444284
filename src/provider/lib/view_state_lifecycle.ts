import { useState } from 'react';
import type { ChangeNotifier } from '#/toolkit/listenable';
import { useOnMount } from './on_mount';
import { useOnUnmount } from './on_unmount';

/**
 * The page's own model: made by `createModel` once when the page starts, started once by `start` after the
 * page's first mount (a list page's first load), disposed when the page has gone for good. `live()` tells the
 * start's late results whether the page is still there. The page follows the model's notifications itself
 * (`useListenable`) where it draws from it.
 * Call it before `useUserId`, so that the model exists before the user id is read.
 */
export function useViewStateLifecycle<M extends ChangeNotifier>(createModel: () => M, start?: (model: M, live: () => boolean) => void): M {
  const [model] = useState(createModel);
  useOnMount((live) => start?.(model, live));
  useOnUnmount(() => model.dispose());
  return model;
}
