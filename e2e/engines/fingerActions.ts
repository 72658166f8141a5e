/** One step of a W3C pointer action sequence, as WebDriver classic and BiDi both take it. */
export type PointerAction =
  | { type: 'pointerMove'; x: number; y: number; origin: 'viewport'; duration: number }
  | { type: 'pointerDown' | 'pointerUp'; button: 0 }
  | { type: 'pause'; duration: number };

/** How long the finger rests on the glass in each tap. */
const PRESS_MS = 40;

/**
 * `count` taps of one finger at viewport coordinates, a press every `apartMs`, as one action
 * sequence: the driver spaces them in the browser, so its round trips (hundreds of
 * milliseconds on a loaded machine) do not.
 */
export function fingerTaps(x: number, y: number, count = 1, apartMs = 0): PointerAction[] {
  const actions: PointerAction[] = [
    { type: 'pointerMove', x: Math.round(x), y: Math.round(y), origin: 'viewport', duration: 0 },
  ];
  for (let tap = 0; tap < count; tap++) {
    if (tap > 0) actions.push({ type: 'pause', duration: Math.max(0, apartMs - PRESS_MS) });
    actions.push({ type: 'pointerDown', button: 0 });
    if (count > 1) actions.push({ type: 'pause', duration: PRESS_MS });
    actions.push({ type: 'pointerUp', button: 0 });
  }
  return actions;
}
