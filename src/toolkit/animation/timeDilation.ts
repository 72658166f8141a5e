/**
 * Global stretch factor for every toolkit animation (route transitions, flights,
 * controllers, sheets, snack bars, Lottie). Wall-clock timers are never dilated.
 */
let factor = 1;

export function setTimeDilation(value: number): void {
  if (!(value > 0)) throw new RangeError(`time dilation must be positive, got ${value}`);
  factor = value;
}

export function timeDilation(): number {
  return factor;
}

/** The seen length of an animation of nominal length `ms`. */
export function dilate(ms: number): number {
  return ms * factor;
}
