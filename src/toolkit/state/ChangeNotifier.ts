type Listener = () => void;

/**
 * Listeners hear of changes once per synchronous step: the first change schedules
 * one delivery in a microtask, later changes in the same step join it.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private pending = false;
  private revision = 0;

  /** Bumped at each delivery; a stable snapshot for `useSyncExternalStore`. */
  get version(): number {
    return this.revision;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  protected notifyListeners(): void {
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      this.revision++;
      for (const listener of [...this.listeners]) listener();
    });
  }
}
