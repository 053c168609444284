// Puts a screen model into the view tree: views below reach it by its class, the content is drawn again on
// every notification, the first load starts once, and with `autoDispose` the model goes away with the view.

import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useListenable, type ChangeNotifier } from '#/toolkit/listenable';
import { locator, type ClassToken, type Token } from '#/toolkit/locator';
import { useOnUnmount } from './on_unmount';

const ProvidedModels = createContext<readonly object[]>([]);

/** Makes `model` reachable by its class for the views below (nearest first). */
export function ModelScope({ model, children }: { model: object; children: ReactNode }) {
  const outer = useContext(ProvidedModels);
  const [models] = useState(() => [model, ...outer]);
  return <ProvidedModels.Provider value={models}>{children}</ProvidedModels.Provider>;
}

/** The nearest provided model of the class, without following its notifications (for one-off calls). */
export function useProvidedModel<T>(type: ClassToken<T>): T {
  const model = useContext(ProvidedModels).find((candidate) => candidate instanceof type);
  if (model === undefined) throw new Error(`No ${type.name} is provided above this view`);
  return model as T;
}

/** The model the view was first given, kept for its whole life and disposed with it when asked to. */
export function useOwnedModel<T extends ChangeNotifier>(given: T, autoDispose: boolean): T {
  const [owned] = useState(() => ({ model: given, autoDispose }));
  useOnUnmount(() => {
    if (owned.autoDispose) owned.model.dispose();
  });
  return owned.model;
}

type ModelSource<T> = { model: T; token?: never } | { model?: never; token: Token<T> };

export type ProviderWidgetProps<T extends ChangeNotifier> = ModelSource<T> & {
  /** Draws the content; the child is always empty here. */
  builder: (model: T, child: ReactNode) => ReactNode;
  /** Called once with the model before the first paint (list pages start their first load here). */
  onModelReady?: (model: T) => void;
  autoDispose: boolean;
};

export function ProviderWidget<T extends ChangeNotifier>(props: ProviderWidgetProps<T>) {
  const [given] = useState(() => props.model ?? locator.get(props.token as Token<T>));
  const model = useOwnedModel(given, props.autoDispose);
  const [onModelReady] = useState(() => props.onModelReady);
  const started = useRef(false);
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    onModelReady?.(model);
  }, [model, onModelReady]);
  useListenable(model);
  return <ModelScope model={model}>{props.builder(model, null)}</ModelScope>;
}
