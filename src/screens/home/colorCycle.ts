import { randomColor } from '../../model/randomColor';

export interface CycleColors {
  topLeftFrom: number;
  topLeftTo: number;
  bottomRightFrom: number;
  bottomRightTo: number;
}

export interface CycleStep {
  colors: CycleColors;
  /** Where the controller runs next. */
  run: 'forward' | 'reverse';
  log: 'go' | 'back';
}

/** Nominal length of one cross-fade (3 s seen with the 1.5 time dilation). */
export const COLOR_RUN_MS = 2000;
/** The cycle's beat, wall-clock. */
export const CYCLE_PERIOD_MS = 3000;

/**
 * Tick n of the colour cycle. Odd ticks run back toward the From colours, even ones
 * forward toward the To colours; the end about to be reached is renewed while the
 * sound plays, or takes the colours just reached while it is stopped, so nothing jumps.
 */
export function cycleTick(
  c: CycleColors,
  n: number,
  soundStopped: boolean,
  color: () => number = randomColor,
): CycleStep {
  if (n % 2 === 1) {
    const colors = soundStopped
      ? { ...c, topLeftFrom: c.topLeftTo, bottomRightFrom: c.bottomRightTo }
      : { ...c, topLeftFrom: color(), bottomRightFrom: color() };
    return { colors, run: 'reverse', log: 'go' };
  }
  const colors = soundStopped
    ? { ...c, topLeftTo: c.topLeftFrom, bottomRightTo: c.bottomRightFrom }
    : { ...c, topLeftTo: color(), bottomRightTo: color() };
  return { colors, run: 'forward', log: 'back' };
}
