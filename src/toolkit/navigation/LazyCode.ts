import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/**
 * A component whose code is fetched on first need, or ahead by `fetchAhead`. `React.lazy`
 * keeps a failed load for good (every later render throws its error again); here a failure
 * is forgotten, so the next use fetches again: the network may be back, or the file cached.
 * Code that is here already is rendered as it is: a lazy component suspends on its first
 * render even then, and React shows a suspended boundary's content no sooner than 300 ms
 * after (https://github.com/facebook/react/pull/26611), which the first menu waited for.
 */
export class LazyCode<P extends object> {
  private loading: Promise<{ default: ComponentType<P> }> | undefined;
  private lazy: LazyExoticComponent<ComponentType<P>> | undefined;
  private loaded: ComponentType<P> | undefined;

  constructor(private readonly load: () => Promise<{ default: ComponentType<P> }>) {}

  /** The component to render, inside a Suspense and an error boundary. */
  get Component(): ComponentType<P> {
    if (this.loaded) return this.loaded;
    this.lazy ??= lazy(() => this.fetch());
    return this.lazy;
  }

  fetchAhead(): Promise<unknown> {
    return this.fetch();
  }

  private fetch(): Promise<{ default: ComponentType<P> }> {
    this.loading ??= this.load().then(
      (module) => {
        this.loaded = module.default;
        return module;
      },
      (error: unknown) => {
        this.loading = undefined;
        this.lazy = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
