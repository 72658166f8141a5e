import { Curves } from '../../toolkit/animation/curves';
import { dilate } from '../../toolkit/animation/timeDilation';

/** Nominal length of a page change made by a button, before time dilation. */
export const PAGE_CHANGE_MS = 500;

/** A scripted scroll between two positions, in pages (0 = first page at the left edge). */
export interface PageRun {
  from: number;
  to: number;
  startMs: number;
  lengthMs: number;
}

/** A run from wherever the view is now, always over the whole (dilated) length. */
export function pageRun(from: number, to: number, nowMs: number, nominalMs = PAGE_CHANGE_MS): PageRun {
  return { from, to, startMs: nowMs, lengthMs: dilate(nominalMs) };
}

export function runProgress(run: PageRun, nowMs: number): number {
  if (run.lengthMs <= 0) return 1;
  const t = (nowMs - run.startMs) / run.lengthMs;
  return t < 0 ? 0 : t > 1 ? 1 : t;
}

export function runPosition(run: PageRun, nowMs: number): number {
  const t = runProgress(run, nowMs);
  return t >= 1 ? run.to : run.from + (run.to - run.from) * Curves.ease(t);
}

/** The page that counts as current at a position: the one covering most of the view. */
export function nearestPage(position: number, pageCount: number): number {
  const page = Math.round(position);
  return page <= 0 ? 0 : page >= pageCount ? pageCount - 1 : page;
}

/**
 * Whether the view rests on a whole page. The browser keeps scroll offsets in
 * device pixels, so a position within half a CSS pixel of a page counts.
 */
export function isWholePage(position: number, pageWidth: number): boolean {
  const off = Math.abs(position - Math.round(position));
  return pageWidth > 0 ? off * pageWidth < 0.5 : off < 1e-9;
}

/** Pages whose content is mounted: the current one and its neighbours. */
export function isBuilt(page: number, current: number): boolean {
  return Math.abs(page - current) <= 1;
}
