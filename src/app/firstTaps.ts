/** A tap the page noted before the app ran (public/firstTaps.js). */
interface FirstTap {
  /** The `data-route-id` of the screen it landed on. */
  screen: string;
  /** The tapped button's accessible name. */
  name: string;
}

declare global {
  interface Window {
    firstTaps?: { take(): FirstTap[] };
  }
}

/**
 * Answers the taps that landed before the app ran, in order, on the buttons they landed on, and
 * lets later taps through to the app. A button that has gone since (its screen replaced by an
 * earlier tap) is looked for on the screen in its place.
 */
export function answerFirstTaps(): void {
  const taps = window.firstTaps?.take() ?? [];
  for (const { screen, name } of taps) {
    const named = `[aria-label="${CSS.escape(name)}"]`;
    const button =
      document.querySelector<HTMLElement>(`[data-route-id="${CSS.escape(screen)}"] ${named}`) ??
      [...document.querySelectorAll<HTMLElement>(`[data-route]:not([inert]) ${named}`)].pop();
    button?.click();
  }
}
