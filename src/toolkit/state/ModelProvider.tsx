import { createContext, type ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './ChangeNotifier';

const ModelContext = createContext<ChangeNotifier | null>(null);

export function ModelProvider({ model, children }: { model: ChangeNotifier; children: ReactNode }) {
  return <ModelContext.Provider value={model}>{children}</ModelContext.Provider>;
}

/** Looks the model up without subscribing: the caller does not re-render on changes. */
export function useModel<T extends ChangeNotifier>(): T {
  const model = useContext(ModelContext);
  if (!model) throw new Error('useModel needs a ModelProvider above it');
  return model as T;
}

/** Re-renders its part once per delivery of the model's notifications. */
export function ModelBuilder<T extends ChangeNotifier>({ builder }: { builder: (model: T) => ReactNode }) {
  const model = useModel<T>();
  const subscribe = useCallback((onChange: () => void) => model.addListener(onChange), [model]);
  const version = () => model.version;
  // The same in the page's prerendered frame: the model is made with the root either way.
  useSyncExternalStore(subscribe, version, version);
  return <>{builder(model)}</>;
}
