import { AnimationController } from '../animation/AnimationController';
import { type FrameClock, frameClock } from '../animation/frameClock';

/** page: the standard page transition; fade: the page's opacity follows its entrance. */
export type RouteKind = 'page' | 'fade' | 'sheet' | 'menu';
/** prepared: built ahead, hidden, not yet in the stack (see `Navigator.prepare`). */
export type RouteStatus = 'prepared' | 'entering' | 'active' | 'exiting';

/** Nominal entrance lengths, before time dilation. */
export const ROUTE_DURATION_MS: Record<RouteKind, number> = {
  page: 300,
  fade: 300,
  sheet: 250,
  menu: 300,
};

export interface RouteOptions {
  kind: RouteKind;
  /** What the route shows; opaque to the navigator. */
  content: unknown;
  /**
   * Sheets and menus opened by a screen close with it when it is replaced; those it built ahead
   * go when it goes.
   */
  owner?: Route;
  name?: string;
  /** Shown at once, with no entrance (the first route). */
  immediate?: boolean;
  /**
   * Kept once popped: when its exit ends it waits, hidden, among the routes built ahead, and
   * `push` shows that very route again.
   */
  keep?: boolean;
  /**
   * The frame clock's time its entrance began, where it began before the route was made: the
   * start's fade is in the page and runs from its first paint.
   */
  startedAt?: number;
  /**
   * A fade whose entrance is drawn by a CSS animation (on the compositor, so it plays whole
   * while scripts run) as well as followed by the controller.
   */
  compositorEntrance?: boolean;
  /**
   * Its entrance waits for `begin`: a route in the page's prerendered frame stays as drawn there
   * until the app has hydrated that frame, since hydration keeps the page's markup as it is, the
   * route's changes meanwhile with it, and nothing renders them later.
   */
  held?: boolean;
}

let nextRouteId = 1;

export class Route {
  readonly id = nextRouteId++;
  readonly kind: RouteKind;
  readonly content: unknown;
  readonly owner: Route | undefined;
  readonly name: string | undefined;
  readonly keep: boolean;
  readonly startedAt: number | undefined;
  readonly compositorEntrance: boolean;
  readonly controller: AnimationController;
  status: RouteStatus = 'entering';
  /** Its entrance waits for `Navigator.begin`. */
  held: boolean;
  /** Asked by the back key only; returning false keeps the route. */
  willPop: (() => boolean) | undefined;
  /** The route this one takes the place of once its entrance ends. */
  replaces: Route | undefined;
  /** The route taking this one's place. */
  replacedBy: Route | undefined;
  private settled!: Promise<unknown>;
  private settle!: (result: unknown) => void;
  private removed = false;
  /** Internal to the navigator: it follows this route's entrance and exit already (a kept route comes back). */
  followed = false;

  constructor(options: RouteOptions, clock: FrameClock) {
    this.kind = options.kind;
    this.content = options.content;
    this.owner = options.owner;
    this.name = options.name;
    this.keep = options.keep ?? false;
    this.startedAt = options.startedAt;
    this.compositorEntrance = options.compositorEntrance === true && options.kind === 'fade';
    this.held = options.held === true && !options.immediate;
    this.controller = new AnimationController(
      ROUTE_DURATION_MS[options.kind],
      clock,
      options.immediate ? 1 : 0,
      true,
    );
    if (options.immediate) this.status = 'active';
    this.rearm();
  }

  /**
   * Settles with the pop's result when the route starts to leave (undefined if it is removed).
   * A kept route shown again has a new one.
   */
  get popped(): Promise<unknown> {
    return this.settled;
  }

  get isOpaque(): boolean {
    return this.kind === 'page' || this.kind === 'fade';
  }

  get isRemoved(): boolean {
    return this.removed;
  }

  /** Internal to the navigator: the pop's result is known as soon as the exit starts. */
  settleWith(result: unknown): void {
    this.settle(result);
  }

  /** Internal to the navigator: a new `popped` for the next showing. */
  rearm(): void {
    this.settled = new Promise((resolve) => {
      this.settle = resolve;
    });
  }

  /** Internal to the navigator. */
  markRemoved(): void {
    if (this.removed) return;
    this.removed = true;
    this.controller.dispose();
    this.settle(undefined);
  }
}

/** What a change means for the view: flights animate shared elements between pages. */
export interface NavigatorChange {
  flight: boolean;
  /** Only the routes built ahead changed: nothing shown moves, so the view may take its time. */
  ahead?: boolean;
}

type Listener = (change: NavigatorChange) => void;

/**
 * The stack of routes. Changes are synchronous and reported synchronously, so a
 * view can apply them inside a view transition.
 */
export class Navigator {
  private stack: Route[] = [];
  private ahead: Route[] = [];
  private readonly listeners = new Set<Listener>();

  constructor(private readonly clock: FrameClock = frameClock()) {}

  /** Every route still shown, bottom first, including those on their way out. */
  get routes(): readonly Route[] {
    return this.stack;
  }

  /** Routes built ahead by `prepare`, not yet in the stack. */
  get prepared(): readonly Route[] {
    return this.ahead;
  }

  /** The topmost route that is not leaving. */
  get top(): Route | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      if (this.stack[i]!.status !== 'exiting') return this.stack[i];
    }
    return undefined;
  }

  /** The topmost page or fade route that is not leaving: the one whose shared elements are live. */
  get topPage(): Route | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) {
      const r = this.stack[i]!;
      if (r.status !== 'exiting' && r.isOpaque) return r;
    }
    return undefined;
  }

  contains(route: Route): boolean {
    return this.stack.includes(route) && route.status !== 'exiting';
  }

  /** A route is covered once an opaque route above it has finished its entrance. */
  isCovered(route: Route): boolean {
    const index = this.stack.indexOf(route);
    if (index < 0) return false;
    for (let i = index + 1; i < this.stack.length; i++) {
      const r = this.stack[i]!;
      if (r.isOpaque && r.status === 'active') return true;
    }
    return false;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Pushes a route made from `options`, or one built ahead by `prepare`; undefined if that one
   * is no longer waiting to be shown.
   */
  push(options: RouteOptions): Route;
  push(next: RouteOptions | Route): Route | undefined;
  push(next: RouteOptions | Route): Route | undefined {
    if (next instanceof Route && !this.ahead.includes(next)) return undefined;
    const route = next instanceof Route ? this.takePrepared(next) : new Route(next, this.clock);
    this.stack.push(route);
    this.enter(route);
    this.emit(route.isOpaque);
    return route;
  }

  /**
   * Builds a route ahead, to be shown later by `replace` or `push`: its view is made now
   * (hidden, taking no input), so that showing it only has to start its entrance.
   */
  prepare(options: RouteOptions): Route {
    const route = new Route({ ...options, immediate: false }, this.clock);
    route.status = 'prepared';
    this.ahead.push(route);
    this.emit(false, true);
    return route;
  }

  /** Drops a prepared route that will not be shown. */
  discard(route: Route): void {
    const index = this.ahead.indexOf(route);
    if (index < 0) return;
    this.ahead.splice(index, 1);
    route.markRemoved();
    this.emit(false, true);
  }

  /**
   * Puts a new route in place of `old` (wherever it stands in the stack). The new
   * one enters above `old`, which is removed when that entrance ends; the sheets
   * and menus `old` opened close at once. Returns undefined when `old` has left.
   * The new route is made from `options`, or is one built ahead by `prepare`.
   */
  replace(old: Route, next: RouteOptions | Route): Route | undefined {
    if (!this.contains(old)) return undefined;
    // A route still fading out gives way to its successor, so presses landing
    // during a replacement never leave two routes in one place.
    while (old.replacedBy && this.contains(old.replacedBy)) old = old.replacedBy;
    if (old.replacedBy) return undefined;
    if (next instanceof Route && !this.ahead.includes(next)) return undefined;
    for (const r of this.stack) {
      if (r.owner === old && r.status !== 'exiting') this.beginExit(r, undefined);
    }
    const route = next instanceof Route ? this.takePrepared(next) : new Route(next, this.clock);
    route.replaces = old;
    old.replacedBy = route;
    const index = this.stack.indexOf(old);
    this.stack.splice(index + 1, 0, route);
    this.enter(route);
    // The same screen in the same place: its shared elements would fly nowhere, so
    // the new page simply fades in over the old one.
    const sameScreen = route.name !== undefined && route.name === old.name;
    this.emit(route.isOpaque && !sameScreen);
    return route;
  }

  /** Pops `route` (the top route by default). A direct pop is never refused. */
  pop(route: Route | undefined = this.top, result?: unknown): boolean {
    if (!route || !this.contains(route)) return false;
    if (this.stack.length === 1) return false;
    for (const r of this.stack) {
      if (r.owner === route && r.status !== 'exiting') this.beginExit(r, undefined);
    }
    // Popped while it would take another's place (a screen that failed to show): that one
    // stays, and may be replaced again.
    if (route.replaces) {
      route.replaces.replacedBy = undefined;
      route.replaces = undefined;
    }
    this.beginExit(route, result);
    this.emit(route.isOpaque);
    return true;
  }

  /**
   * The back key: a sheet or menu on top closes; otherwise the top route may refuse.
   * 'leave' means the bottom route was asked: the app should be left.
   */
  handleBackKey(): 'popped' | 'refused' | 'leave' {
    const top = this.top;
    if (!top) return 'leave';
    if (top.kind === 'sheet' || top.kind === 'menu') {
      this.pop(top);
      return 'popped';
    }
    if (top.willPop && top.willPop() === false) return 'refused';
    const alive = this.stack.filter((r) => r.status !== 'exiting');
    if (alive.length <= 1) return 'leave';
    this.pop(top);
    return 'popped';
  }

  private takePrepared(route: Route): Route {
    this.ahead.splice(this.ahead.indexOf(route), 1);
    route.status = 'entering';
    return route;
  }

  private enter(route: Route): void {
    if (!route.followed) {
      route.followed = true;
      route.controller.addStatusListener((status) => {
        if (status === 'completed' && route.status === 'entering') {
          route.status = 'active';
          const gone = this.removeReplaced(route);
          this.emit(false);
          if (gone) this.emit(false);
        } else if (status === 'dismissed' && route.status === 'exiting') {
          if (route.keep) {
            this.park(route);
            this.emit(false, true);
          } else {
            this.remove(route);
            this.emit(false);
          }
        }
      });
    }
    if (route.status === 'entering' && !route.held) route.controller.forward(route.startedAt);
  }

  /** Starts the entrance of a route pushed `held`, if it is still waiting for it. */
  begin(route: Route): void {
    if (!route.held) return;
    route.held = false;
    if (this.stack.includes(route) && route.status === 'entering') route.controller.forward(route.startedAt);
  }

  /** A kept route that has left goes back among the routes built ahead, for `push` to show again. */
  private park(route: Route): void {
    this.stack.splice(this.stack.indexOf(route), 1);
    for (const r of [...this.stack]) {
      if (r.owner === route) this.remove(r);
    }
    route.status = 'prepared';
    route.replaces = undefined;
    route.replacedBy = undefined;
    route.rearm();
    this.ahead.push(route);
  }

  private removeReplaced(route: Route): boolean {
    let victim = route.replaces;
    route.replaces = undefined;
    let any = false;
    while (victim) {
      const next = victim.replaces;
      victim.replaces = undefined;
      if (this.stack.includes(victim)) {
        this.remove(victim);
        any = true;
      }
      victim = next;
    }
    return any;
  }

  private beginExit(route: Route, result: unknown): void {
    route.status = 'exiting';
    route.settleWith(result);
    route.controller.reverse();
  }

  private remove(route: Route): void {
    const index = this.stack.indexOf(route);
    if (index >= 0) this.stack.splice(index, 1);
    for (const r of [...this.stack]) {
      if (r.owner === route) this.remove(r);
    }
    // What it built ahead for itself (its sheets) goes with it.
    for (const r of this.ahead.filter((r) => r.owner === route)) {
      this.ahead.splice(this.ahead.indexOf(r), 1);
      r.markRemoved();
    }
    route.markRemoved();
  }

  private emit(flight: boolean, ahead = false): void {
    for (const listener of [...this.listeners]) listener(ahead ? { flight, ahead } : { flight });
  }
}
