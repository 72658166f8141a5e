import { type ComponentType, type LazyExoticComponent, lazy } from 'react';

/**
 * A component whose code is fetched on first need, or ahead by `fetchAhead`. `React.lazy`
 * keeps a failed load for good (every later render throws its error again); here a failure
 * is forgotten, so the next use fetches again: the network may be back, or the file cached.
 */
export class LazyCode<P extends object> {
  private loading: Promise<{ default: ComponentType<P> }> | undefined;
  private lazy: LazyExoticComponent<ComponentType<P>> | undefined;

  constructor(private readonly load: () => Promise<{ default: ComponentType<P> }>) {}

  /** The component to render, inside a Suspense and an error boundary. */
  get Component(): LazyExoticComponent<ComponentType<P>> {
    this.lazy ??= lazy(() => this.fetch());
    return this.lazy;
  }

  fetchAhead(): Promise<unknown> {
    return this.fetch();
  }

  private fetch(): Promise<{ default: ComponentType<P> }> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = undefined;
      this.lazy = undefined;
      throw error;
    });
    return this.loading;
  }
}
