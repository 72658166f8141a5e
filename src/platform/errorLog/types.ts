export interface ErrorLog {
  /** Records an error that nothing handled; the user is told nothing. */
  report(error: unknown): void;
  /** Newest last. */
  readonly entries: readonly unknown[];
}
