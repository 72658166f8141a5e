export const EXPANDED_HEIGHT = 200;
export const TOOLBAR_HEIGHT = 56;

/** The header's sizes: `max` expanded, `min` down to the toolbar; both include the status-bar inset. */
export interface HeaderExtents {
  max: number;
  min: number;
  /** The status-bar inset at the top of both. */
  inset: number;
  toolbar: number;
}

/** Where the header stands for one scroll position. */
export interface HeaderLayout {
  /** The header's height, from `min` to `max`. */
  height: number;
  /** How far it has slid up past the top once down to `min` (≤ 0). */
  slide: number;
  /** The expanded background's shift up (≤ 0): a quarter of the collapse, so slower than the list. */
  parallax: number;
  backgroundOpacity: number;
  toolbarOpacity: number;
  /** Floating over scrolled content rather than standing at the list's top. */
  overlapsContent: boolean;
}

/**
 * A header that is not pinned but floats: scrolled down it collapses to its toolbar
 * and then scrolls away; scrolled up from anywhere it comes back at once and grows
 * with the scroll, never snapping. `hidden` is how much of the header is out of view.
 */
export class FloatingHeader {
  private hidden = 0;
  private last: number | null = null;

  constructor(private extents: HeaderExtents) {}

  setExtents(extents: HeaderExtents): void {
    this.extents = extents;
  }

  scrollTo(offset: number): HeaderLayout {
    const s = Math.max(0, offset);
    const { max } = this.extents;
    if (this.last !== null && (s < this.last || this.hidden < max)) {
      const delta = this.last - s;
      // Far down the list it has long gone: coming back starts from just out of view.
      if (delta > 0 && this.hidden > max) this.hidden = max;
      this.hidden = clamp(this.hidden - delta, 0, s);
    } else {
      this.hidden = s;
    }
    this.last = s;
    return headerLayout(this.hidden, s, this.extents);
  }
}

export function headerLayout(hidden: number, offset: number, e: HeaderExtents): HeaderLayout {
  const shown = Math.max(0, e.max - hidden);
  const height = clamp(shown, e.min, e.max);
  const range = e.max - e.min;
  const t = range > 0 ? (e.max - height) / range : 0;
  // The fade of the toolkit's collapsing header: over the last two toolbar heights.
  const fadeStart = range > 0 ? Math.max(0, 1 - (2 * e.toolbar) / range) : 0;
  return {
    height,
    slide: Math.max(-e.min, Math.min(0, shown - e.min)),
    parallax: 0 - (range / 4) * t,
    backgroundOpacity: 1 - clamp((t - fadeStart) / (1 - fadeStart), 0, 1),
    toolbarOpacity: clamp((shown - e.inset) / e.toolbar, 0, 1),
    overlapsContent: hidden < offset,
  };
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The extents below a status-bar inset, which the header's height includes. */
export function headerExtents(inset: number): HeaderExtents {
  return { max: EXPANDED_HEIGHT + inset, min: TOOLBAR_HEIGHT + inset, inset, toolbar: TOOLBAR_HEIGHT };
}
