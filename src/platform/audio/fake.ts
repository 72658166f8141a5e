import type { AudioCache, AudioPlayer, Unsubscribe } from './types';

function listeners<T>() {
  const set = new Set<(value: T) => void>();
  return {
    add(listener: (value: T) => void): Unsubscribe {
      set.add(listener);
      return () => set.delete(listener);
    },
    emit: (value: T) => {
      for (const l of set) l(value);
    },
    get size() {
      return set.size;
    },
  };
}

export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: string[] = [];
  released = false;
  private readonly length = listeners<number>();
  private readonly position = listeners<number>();

  pause(): void {
    this.calls.push('pause');
  }

  seek(ms: number): void {
    this.calls.push(`seek ${ms}`);
  }

  onLength(listener: (ms: number) => void): Unsubscribe {
    return this.length.add(listener);
  }

  onPosition(listener: (ms: number) => void): Unsubscribe {
    return this.position.add(listener);
  }

  release(): void {
    this.released = true;
  }

  emitLength(ms: number): void {
    this.length.emit(ms);
  }

  emitPosition(ms: number): void {
    this.position.emit(ms);
  }

  get listenerCount(): number {
    return this.length.size + this.position.size;
  }
}

interface PendingPlay {
  fileName: string;
  volume: number;
  resolve(): FakeAudioPlayer;
  reject(error: Error): void;
}

/** Each play waits until the test resolves or rejects it. */
export class FakeAudioCache implements AudioCache {
  readonly pending: PendingPlay[] = [];
  readonly players: FakeAudioPlayer[] = [];

  play(fileName: string, volume: number): Promise<AudioPlayer> {
    return new Promise((resolve, reject) => {
      this.pending.push({
        fileName,
        volume,
        resolve: () => {
          const player = new FakeAudioPlayer();
          this.players.push(player);
          resolve(player);
          return player;
        },
        reject,
      });
    });
  }

  /** Completes the oldest waiting play with a new player. */
  resolveNext(): FakeAudioPlayer {
    const next = this.pending.shift();
    if (!next) throw new Error('no play is waiting');
    return next.resolve();
  }

  rejectNext(error: Error): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no play is waiting');
    next.reject(error);
  }
}
