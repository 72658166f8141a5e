import { landBeforeNextFlight } from '../toolkit/navigation/heroFlight';

declare global {
  interface Window {
    /** The start's flight, drawn from the page's first paint (public/firstFlight.js). */
    firstFlight?: { land(): void };
  }
}

/** The app's first flight lands the page's start flight, if it is still under way. */
export function takeOverFirstFlight(): void {
  const flight = window.firstFlight;
  if (flight) landBeforeNextFlight(() => flight.land());
}
