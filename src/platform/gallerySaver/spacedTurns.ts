/**
 * Runs work one piece at a time, each at least `gapMs` after the one before it has run: the
 * first at once (in a microtask), the next when the gap after the last has passed. A piece
 * that throws still takes its turn and its gap, and rejects only its own caller.
 */
export class SpacedTurns {
  private free: Promise<void> = Promise.resolve();

  constructor(private readonly gapMs: number) {}

  run<T>(work: () => T): Promise<T> {
    const turn = this.free.then(work);
    const gap = () => new Promise<void>((resolve) => setTimeout(resolve, this.gapMs));
    this.free = turn.then(gap, gap);
    return turn;
  }
}
