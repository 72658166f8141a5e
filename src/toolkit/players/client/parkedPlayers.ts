/** What the views need of a lottie player; `wrapper` is the box its drawing is in. */
export interface Player {
  wrapper: HTMLElement;
  play(): void;
  pause(): void;
  destroy(): void;
  setSpeed(speed: number): void;
  playSegments(segment: [number, number], forceFlag: boolean): void;
  /**
   * Calls back once the drawing shows the first frame of the latest `playSegments`. Where it
   * is missing (lottie's own SVG player), that frame is drawn within the call itself.
   */
  whenDrawn?(callback: () => void): void;
}

/**
 * Enough for a screen built ahead and the one shown: every replacement hands the players of
 * the screen it removes to the one it builds next.
 */
const KEPT_PER_ANIMATION = 2;

/** A player and the part of its file it plays. */
export interface Held {
  player: Player;
  segment: [number, number];
}

const parked = new Map<string, Held[]>();

/**
 * Keeps a player whose view has gone, paused and with its drawing out of the page, for the
 * next view of the same animation: building one anew is its whole SVG in one piece, 40–70 ms
 * at 4× CPU on every screen, where moving a built one is a few nodes.
 */
export function park(key: string, held: Held): void {
  const { player } = held;
  player.pause();
  const kept = parked.get(key) ?? [];
  if (kept.length >= KEPT_PER_ANIMATION) {
    player.destroy();
    return;
  }
  const holder = document.createElement('div');
  holder.append(...player.wrapper.childNodes);
  // Lottie empties its wrapper when destroyed: the holder, no longer the view's box.
  player.wrapper = holder;
  kept.push(held);
  parked.set(key, kept);
}

/** A parked player of this animation, its drawing moved into `box`; none if none is kept. */
export function unpark(key: string, box: HTMLElement): Held | null {
  const held = parked.get(key)?.pop();
  if (!held) return null;
  box.append(...held.player.wrapper.childNodes);
  held.player.wrapper = box;
  return held;
}

/** Forgets a parked player whose drawing is lost. */
export function discardParked(key: string, held: Held): void {
  const kept = parked.get(key);
  const index = kept?.indexOf(held) ?? -1;
  if (index >= 0) kept!.splice(index, 1);
}
