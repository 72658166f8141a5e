import { type FrameClock, frameClock } from '../../toolkit/animation/frameClock';
import { isWholePage, nearestPage, type PageRun, pageRun, runPosition, runProgress } from './pageAnimation';

/** The horizontally scrolling element, as far as the controller touches it. */
export interface PageViewport {
  readonly clientWidth: number;
  scrollLeft: number;
  readonly style: { scrollSnapType: string };
}

export interface PagerState {
  /** The page covering most of the view. */
  current: number;
  /** At rest on `current`: no scripted scroll running and no page partly in view. */
  settled: boolean;
}

/**
 * Drives a paged view one page per viewport width. The browser owns the position
 * while the user swipes; a scripted change owns it from its first frame to its
 * last, with snapping off so the browser does not pull the view to a page midway.
 */
export class PageController {
  private position: number;
  private viewport: PageViewport | null = null;
  private run: PageRun | null = null;
  private frame: number | null = null;
  private snapshot: PagerState;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly pageCount: number,
    readonly initialPage = 0,
    private readonly clock: FrameClock = frameClock(),
  ) {
    this.position = initialPage;
    this.snapshot = { current: initialPage, settled: true };
  }

  /** The position in pages; fractional between pages. */
  get page(): number {
    return this.position;
  }

  get state(): PagerState {
    return this.snapshot;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  /** Notified when `state` changes, not on every frame. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  attach(viewport: PageViewport): void {
    this.viewport = viewport;
    this.layout();
  }

  detach(viewport: PageViewport): void {
    if (this.viewport !== viewport) return;
    this.stop();
    this.viewport = null;
  }

  /** After a resize the view keeps its page, not its pixel offset. */
  layout(): void {
    this.apply();
  }

  /** The browser scrolled; while a scripted change runs, its own writes are ignored. */
  scrolled(): void {
    const v = this.viewport;
    if (this.run || !v || v.clientWidth <= 0) return;
    this.position = v.scrollLeft / v.clientWidth;
    this.update();
  }

  /** A finger or wheel took over: the scripted change stops and snapping returns. */
  interrupt(): void {
    if (!this.run) return;
    this.stop();
    this.update();
  }

  /** Scrolls from the current position to `page` over the dilated change length, eased. */
  animateToPage(page: number): void {
    if (!this.viewport) return;
    const target = nearestPage(page, this.pageCount);
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.run = pageRun(this.position, target, this.clock.now());
    this.viewport.style.scrollSnapType = 'none';
    this.frame = this.clock.requestFrame(this.tick);
    this.update();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
    this.viewport = null;
  }

  private readonly tick = (): void => {
    this.frame = null;
    const run = this.run;
    if (!run) return;
    const now = this.clock.now();
    this.position = runPosition(run, now);
    this.apply();
    if (runProgress(run, now) >= 1) this.stop();
    else this.frame = this.clock.requestFrame(this.tick);
    this.update();
  };

  private stop(): void {
    if (this.frame !== null) this.clock.cancelFrame(this.frame);
    this.frame = null;
    this.run = null;
    if (this.viewport) this.viewport.style.scrollSnapType = '';
  }

  private apply(): void {
    const v = this.viewport;
    if (v) v.scrollLeft = this.position * v.clientWidth;
  }

  private update(): void {
    const width = this.viewport?.clientWidth ?? 0;
    const current = nearestPage(this.position, this.pageCount);
    const settled = !this.run && isWholePage(this.position, width);
    if (current === this.snapshot.current && settled === this.snapshot.settled) return;
    this.snapshot = { current, settled };
    for (const listener of [...this.listeners]) listener();
  }
}
