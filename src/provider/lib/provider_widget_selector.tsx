// The selector form: the content is drawn again only when the value it depends on calls for it.

import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '#/toolkit/listenable';
import { ModelScope, useOwnedModel } from './provider_widget';

export interface ProviderSelectorProps<T extends ChangeNotifier, S> {
  model: T;
  /** The value of the model that the content depends on. */
  selector: (model: T) => S;
  /** Draws the content from the selected value; the child is always empty here. */
  builder: (selected: S, child: ReactNode) => ReactNode;
  /** Whether a notification that selects `next` after `previous` draws again; by default when they differ. */
  shouldRebuild?: (previous: S, next: S) => boolean;
  autoDispose: boolean;
}

export function ProviderWidget<T extends ChangeNotifier, S>({ model: given, selector, builder, shouldRebuild, autoDispose }: ProviderSelectorProps<T, S>) {
  const model = useOwnedModel(given, autoDispose);
  const [selected, setSelected] = useState(() => ({ value: selector(model) }));
  const latest = useRef({ selector, shouldRebuild, value: selected.value });
  useLayoutEffect(() => {
    latest.current.selector = selector;
    latest.current.shouldRebuild = shouldRebuild;
  });
  useLayoutEffect(() => {
    const listener = () => {
      const current = latest.current;
      const next = current.selector(model);
      const rebuild = current.shouldRebuild ? current.shouldRebuild(current.value, next) : !Object.is(current.value, next);
      if (!rebuild) return;
      current.value = next;
      setSelected({ value: next });
    };
    model.addListener(listener);
    return () => model.removeListener(listener);
  }, [model]);
  return <ModelScope model={model}>{builder(selected.value, null)}</ModelScope>;
}
