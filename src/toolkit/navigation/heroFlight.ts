import { flushSync } from 'react-dom';
import { addDocumentRules } from '../style/documentRules';
import type { RouteKind } from './Navigator';

interface ViewTransition {
  finished: Promise<void>;
  ready: Promise<void>;
  updateCallbackDone: Promise<void>;
  skipTransition(): void;
}
type StartViewTransition = (update: () => void) => ViewTransition;

export interface HeroFlight {
  /** The page whose shared elements take off: the top page before the change. */
  from: number | undefined;
  /**
   * A page that leaves with this change. The flights pass above it, and its own shared
   * elements are the ones that fly (a native pop flies the popped page's heroes).
   */
  leaving?: { id: number; kind: RouteKind };
  /** Applies the change and answers the top page after it. */
  update: () => number | undefined;
}

function layerOf(doc: Document, id: number | undefined): HTMLElement | null {
  return id === undefined ? null : doc.querySelector<HTMLElement>(`[data-route-id="${id}"]`);
}

/** The tags a page's shared elements carry right now. */
function tagsOn(layer: HTMLElement | null): Set<string> {
  const tags = new Set<string>();
  if (!layer) return tags;
  for (const hero of layer.querySelectorAll<HTMLElement>('[data-hero]')) {
    const name = getComputedStyle(hero).getPropertyValue('view-transition-name');
    if (name && name !== 'none') tags.add(hero.dataset.hero!);
  }
  return tags;
}

const heroOf = (id: number | undefined, tag: string) => `[data-route-id="${id}"] [data-hero="${tag}"]`;

const CONTROL = 'button, a[href], input, select, textarea, [role="button"]';

/** The innermost control of `hero` whose place holds the point and which could take a tap there. */
function controlAt(hero: HTMLElement, x: number, y: number): HTMLElement | undefined {
  const candidates = [hero, ...hero.querySelectorAll<HTMLElement>(CONTROL)].filter((el) =>
    el.matches(CONTROL),
  );
  for (const el of candidates.reverse()) {
    const r = el.getBoundingClientRect();
    if (x < r.left || x >= r.right || y < r.top || y >= r.bottom) continue;
    if (el.matches(':disabled') || el.closest('[inert]')) continue;
    if (getComputedStyle(el).visibility === 'hidden') continue;
    return el;
  }
  return undefined;
}

/**
 * An element in a view transition takes no hits (by the API's design,
 * https://github.com/w3c/csswg-drafts/issues/10930), so a tap on a control as it flies in
 * reaches the box beneath it and is lost. Until the flight ends, a click on a flying
 * control's own place in its page is handed to the control.
 */
function forwardTaps(doc: Document, flying: readonly HTMLElement[]): () => void {
  let forwarding = false;
  const onClick = (event: MouseEvent) => {
    if (forwarding) return;
    const target = event.target instanceof Node ? event.target : null;
    if (!target) return;
    for (const hero of flying) {
      if (!hero.isConnected) continue;
      // An engine that does hit the flying element needs no help.
      if (hero.contains(target)) return;
      const layer = hero.closest('[data-route-id]');
      // While the transition captures its states every hit goes to the root.
      if (!layer || (target !== doc.documentElement && !layer.contains(target))) continue;
      const control = controlAt(hero, event.clientX, event.clientY);
      if (!control) continue;
      event.stopImmediatePropagation();
      event.preventDefault();
      forwarding = true;
      try {
        control.click();
      } finally {
        forwarding = false;
      }
      return;
    }
  };
  doc.addEventListener('click', onClick, true);
  return () => doc.removeEventListener('click', onClick, true);
}

let flightUnderWay: (() => void) | undefined;

/**
 * A flight begun outside the navigator (the page's own, at the start): the next flight lands
 * it first, so that the pages stand as they were built when that one takes off.
 */
export function landBeforeNextFlight(land: () => void): void {
  flightUnderWay = land;
}

function landFlightUnderWay(): void {
  const land = flightUnderWay;
  flightUnderWay = undefined;
  land?.();
}

/**
 * Applies a navigator change so that elements carrying one tag on both pages fly
 * from the old place to the new (a view transition), above both pages. As with a native
 * hero flight, one copy is painted in flight (the destination's, or the leaving page's own
 * when it is popped), and both ends stay hidden until it lands; a tag found on one page only
 * does not fly but stays in its page. The rest of the document is not captured, so it keeps
 * painting and taking taps.
 * Where nothing can fly, the change simply happens.
 */
export function flyHeroes({ from, leaving, update }: HeroFlight, doc: Document = document): void {
  landFlightUnderWay();
  const start = (doc as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  const takeOff = tagsOn(layerOf(doc, from));
  if (typeof start !== 'function' || doc.visibilityState === 'hidden' || takeOff.size === 0) {
    update();
    return;
  }
  // The leaving page is captured as it stands and zooms out beneath the flights.
  const leavingLayer = leaving ? layerOf(doc, leaving.id) : null;
  if (leavingLayer) leavingLayer.style.viewTransitionName = `leaving-${leaving!.kind}`;
  let removeRules = () => {};
  let stopForwarding = () => {};
  const transition = start.call(doc, () => {
    if (leavingLayer) leavingLayer.style.viewTransitionName = '';
    let to: number | undefined;
    flushSync(() => {
      to = update();
    });
    const css: string[] = [];
    const flying: HTMLElement[] = [];
    for (const tag of to === from ? [] : tagsOn(layerOf(doc, to))) {
      if (takeOff.has(tag)) {
        flying.push(doc.querySelector<HTMLElement>(heroOf(to, tag))!);
        css.push(`${heroOf(from, tag)}{visibility:hidden!important}`);
        // A page's own copies fly off it as it leaves, whole, so that nothing of it vanishes
        // before it has faded out.
        if (leavingLayer) {
          css.push(`::view-transition-old(${tag}){display:block;animation:none}`);
          css.push(`::view-transition-new(${tag}){display:none}`);
        }
      } else {
        css.push(`${heroOf(to, tag)}{view-transition-name:none!important}`);
      }
    }
    if (leavingLayer) css.push(`[data-route-id="${leaving!.id}"]{visibility:hidden!important}`);
    removeRules = addDocumentRules(doc, css);
    if (flying.length === 0) transition.skipTransition();
    else stopForwarding = forwardTaps(doc, flying);
  });
  const done = () => {
    removeRules();
    stopForwarding();
  };
  // A transition skipped by a newer one rejects `ready`; that is expected, not an error.
  const ignore = () => {};
  transition.ready.catch(ignore);
  transition.updateCallbackDone.catch(ignore);
  transition.finished.then(done, done);
}
