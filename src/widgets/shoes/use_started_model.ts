// A view's model that lives as long as the view: made once, started once (the second mount of StrictMode
// reuses it and does not start it again) and disposed when the view has gone for good.

import { useEffect, useRef, useState } from 'react';
import { useOnUnmount } from '../../provider/lib/on_unmount';
import type { ChangeNotifier } from '../../toolkit/listenable';

export function useStartedModel<M extends ChangeNotifier>(create: () => M, start: (model: M) => void): M {
  const [model] = useState(create);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    start(model);
    // The model and its start belong to the first mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useOnUnmount(() => model.dispose());
  return model;
}
