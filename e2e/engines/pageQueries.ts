// Functions run inside the page (serialised by the driver, so each stands alone).

export interface Target {
  /** The topmost layer of this route name; the whole page when absent. */
  route?: string;
  /** An accessible name given by aria-label. */
  label?: string;
  /** A control's visible text (menu items, direction rows, consent buttons). */
  text?: string;
}

/**
 * Centre of a control a finger can reach now, or null: it is the element hit there, and it
 * is still (no animation or fade on it or around it), as a user waits to see it.
 */
export function reachable(target: Target): [number, number] | null {
  const scope = target.route
    ? [...document.querySelectorAll(`[data-route="${target.route}"]`)].pop()
    : document.body;
  if (!scope) return null;
  const candidates = target.label
    ? [...scope.querySelectorAll(`[aria-label="${target.label}"]`)]
    : [...scope.querySelectorAll('button, [role="button"], [role="menuitem"], li')].filter(
        (el) => el.textContent?.trim() === target.text,
      );
  for (const el of candidates) {
    const box = el.getBoundingClientRect();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (box.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !el.contains(hit) || hit.closest('[inert]')) continue;
    // Each element's own animations, not document.getAnimations(): after a view transition
    // WebKitGTK's web process crashes on the latter, which also lists the transition's
    // pseudo-elements (cf. https://bugs.webkit.org/show_bug.cgi?id=269927).
    // A transition still listed once finished has not been drawn at its end yet: WebKitGTK
    // styles an element at its transitions' end only when it next updates the rendering, so on
    // a busy machine a sheet read twice between two frames stood still mid-slide.
    let still = true;
    for (let node: Element | null = el; node; node = node.parentElement) {
      const moving = node
        .getAnimations()
        .some((a) => a.playState === 'running' || (a instanceof CSSTransition && a.playState === 'finished'));
      if (moving || getComputedStyle(node).opacity !== '1') still = false;
    }
    if (still) return [x, y];
  }
  return null;
}

/**
 * A point on the scrim of the topmost `route` sheet, halfway between the screen's top and the
 * sheet, once the scrim is fully shown and still; else null.
 */
export function scrim(route: string): [number, number] | null {
  const layer = [...document.querySelectorAll(`[data-route="${route}"]`)].pop();
  const backdrop = layer?.querySelector('.MuiBackdrop-root');
  const paper = layer?.querySelector('.MuiDrawer-paper');
  if (!backdrop || !paper) return null;
  const x = innerWidth / 2;
  const y = paper.getBoundingClientRect().top / 2;
  if (y < 1 || document.elementFromPoint(x, y) !== backdrop) return null;
  const moving = [backdrop, paper].some((el) => el.getAnimations().some((a) => a.playState === 'running'));
  return moving || getComputedStyle(backdrop).opacity !== '1' ? null : [x, y];
}

/** The id of the top wallpaper screen once it is another than `id`, fading in or not; else null. */
export function screenAfter(id: string | null): string | null {
  const top = [...document.querySelectorAll('[data-route="wallpaper"]')].pop()?.getAttribute('data-route-id');
  return top && top !== id ? top : null;
}

/** For each finger down so far, whether a wallpaper screen was fading in under it. */
export function tapsDuringFades(): boolean[] {
  return (window as unknown as { e2eFading?: boolean[] }).e2eFading ?? [];
}

/** Routes on the stack, bottom first, by name. */
export function routes(): string[] {
  return [...document.querySelectorAll('[data-route]')].map((el) => el.getAttribute('data-route')!);
}

/** One wallpaper screen, fully in, with the home screen covered beneath it. */
export function wallpaperSettled(): boolean {
  const first = document.querySelector('[data-route="first"]');
  const layers = document.querySelectorAll('[data-route="wallpaper"]');
  return (
    layers.length === 1 &&
    !!first &&
    getComputedStyle(first).visibility === 'hidden' &&
    (layers[0] as HTMLElement).style.opacity === ''
  );
}

export function wallpaperId(): string | null {
  return (
    [...document.querySelectorAll('[data-route="wallpaper"]')].pop()?.getAttribute('data-route-id') ?? null
  );
}

/** The top wallpaper canvas: its CSS gradient's colours, angle, size and the ratio. */
export function canvas() {
  const el = [...document.querySelectorAll('[data-route="wallpaper"]')]
    .pop()!
    .querySelector('[aria-label="Wallpaper"]')!;
  const css = getComputedStyle(el).backgroundImage;
  const box = el.getBoundingClientRect();
  return {
    css,
    colors: [...css.matchAll(/rgba?\((\d+), (\d+), (\d+)/g)].map((m) => [+m[1]!, +m[2]!, +m[3]!]),
    width: box.width,
    height: box.height,
    ratio: devicePixelRatio,
  };
}

export function visibleText(text: string): boolean {
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!node.textContent?.includes(text)) continue;
    const box = node.parentElement!.getBoundingClientRect();
    if (
      box.width > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      !node.parentElement!.closest('[aria-hidden="true"]')
    )
      return true;
  }
  return false;
}

export function replacedSince(id: string | null): boolean {
  return (
    ([...document.querySelectorAll('[data-route="wallpaper"]')].pop()?.getAttribute('data-route-id') ??
      null) !== id
  );
}

export function statusIs(text: string): boolean {
  return document.querySelector('[role="status"]')?.textContent?.trim() === text;
}

export function routeShown(name: string, shown: boolean): boolean {
  return (document.querySelector(`[data-route="${name}"]`) !== null) === shown;
}

export function menuItems(): string {
  return [...document.querySelectorAll('[role="menuitem"]')].map((el) => el.textContent).join();
}

/**
 * Whether a service worker controls the page, once one does or `ms` have passed: installing
 * one precaches every file, which a busy machine takes long over; its `controllerchange` says
 * when, within one script run of the driver.
 */
export function controlledWithin(ms: number): Promise<boolean> {
  const container = navigator.serviceWorker;
  if (!container) return Promise.resolve(false);
  if (container.controller) return Promise.resolve(true);
  return new Promise((resolve) => {
    container.addEventListener('controllerchange', () => resolve(true), { once: true });
    setTimeout(() => resolve(!!container.controller), ms);
  });
}

/** Welcome page `index` fully in view, the pager at rest on it. */
export function welcomeOn(index: number): boolean {
  const page = document.querySelector(`[data-route="welcome"] [data-page="${index}"]`);
  if (!page || page.getAttribute('aria-hidden') === 'true') return false;
  const box = page.getBoundingClientRect();
  return Math.abs(box.x) < 1 && page.parentElement!.scrollLeft % page.parentElement!.clientWidth < 1;
}

/** The stack and the last input events, for a failure message. */
export function situation(): string {
  const input = (window as unknown as { e2eInput?: string[] }).e2eInput ?? [];
  const stack = [...document.querySelectorAll('[data-route]')].map((el) => el.getAttribute('data-route'));
  return `routes: ${stack.join(', ')}; last input: ${input.join(' ') || 'none'}`;
}

/**
 * The viewport boxes of the wallpaper screen's drawings, what each draws on (`canvas` where a
 * worker draws, `svg` where the page does) and the viewport's width; null until there are `count`.
 */
export function drawings(count: number): {
  boxes: { x: number; y: number; width: number; height: number }[];
  kinds: string[];
  width: number;
} | null {
  // The player's own drawing once it has drawn; until then a poster (an SVG of the first frame)
  // stands in, which a busy machine showed long enough to be taken for the page's own player.
  const drawingOf = (view: Element) => {
    const box = [...view.children].find((child) => !child.hasAttribute('data-poster'));
    const drawing = box?.querySelector('canvas, svg');
    return drawing && getComputedStyle(box!).visibility === 'visible' ? drawing : null;
  };
  const screen = [...document.querySelectorAll('[data-route="wallpaper"]')].pop();
  const views = [...(screen?.querySelectorAll('[data-animation]') ?? [])].filter(drawingOf);
  if (views.length !== count) return null;
  const boxes = views.map((el) => {
    const { x, y, width, height } = el.getBoundingClientRect();
    return { x, y, width, height };
  });
  const kinds = views.map((el) => drawingOf(el)!.tagName.toLowerCase());
  return { boxes, kinds, width: innerWidth };
}
