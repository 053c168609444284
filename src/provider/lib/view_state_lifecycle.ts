import { useState } from 'react';
import { useOwnedModel } from './provider_widget';
import type { ViewStateModel } from './view_state_model';

/**
 * The page's own model: made by `createModel` when the page starts, disposed when it goes away.
 * Call it before `useUserId`, so that the model exists before the user id is read.
 */
export function useViewStateLifecycle<M extends ViewStateModel>(createModel: () => M): M {
  const [model] = useState(createModel);
  return useOwnedModel(model, true);
}
