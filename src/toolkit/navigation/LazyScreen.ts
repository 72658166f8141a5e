import type { ComponentType } from 'react';

/**
 * A screen whose code is fetched on first need, once. Unlike `React.lazy` it can be
 * fetched ahead and waited for, so a route opens with its whole transition instead of
 * an empty page that fills in later.
 */
export class LazyScreen<P extends object = object> {
  private loading: Promise<ComponentType<P>> | undefined;
  private component: ComponentType<P> | undefined;

  constructor(private readonly fetch: () => Promise<ComponentType<P>>) {}

  /** The screen once its code is here. */
  get loaded(): ComponentType<P> | undefined {
    return this.component;
  }

  load(): Promise<ComponentType<P>> {
    this.loading ??= this.fetch().then(
      (c) => {
        this.component = c;
        return c;
      },
      (error: unknown) => {
        // A failed fetch (offline before the code was cached) may be tried again later.
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** Runs `open` with the screen now if its code is here, or as soon as it arrives. */
  whenLoaded(open: (screen: ComponentType<P>) => void): void {
    if (this.component) open(this.component);
    else void this.load().then(open);
  }
}
