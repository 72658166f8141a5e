export type Unsubscribe = () => void;

/** One playback of a sound. Times are milliseconds, possibly fractional. */
export interface AudioPlayer {
  pause(): void;
  /** Goes on playing from `ms`, a whole number of milliseconds. */
  seek(ms: number): void;
  /** The sound's length, once it is known (at once if it already is). */
  onLength(listener: (ms: number) => void): Unsubscribe;
  /** The playback position, many times a second while it plays. */
  onPosition(listener: (ms: number) => void): Unsubscribe;
  /** Stops for good and lets go of the media; the player is not used again. */
  release(): void;
}

/** Plays the app's bundled sounds, each prepared once and reused. */
export interface AudioCache {
  /**
   * Plays `fileName` from `assets/` once, from its beginning, through a new player.
   * Must be called inside the user's press: the media element is made there, so a
   * browser that wants a gesture still counts it when playback follows the fetch
   * (https://developer.mozilla.org/en-US/docs/Web/Media/Guides/Autoplay).
   * Completes with the player once playback has begun; rejects when it cannot.
   */
  play(fileName: string, volume: number): Promise<AudioPlayer>;
}
