import { type ReactNode, Suspense } from 'react';
import { LazyCode } from '../navigation/LazyCode';
import type { Navigator, Route } from '../navigation/Navigator';

const sheetRoute = new LazyCode(() => import('../navigation/SheetRoute'));

/** Fetches the sheets' code before the first one opens. */
export const fetchSheetAhead = (): Promise<unknown> => sheetRoute.fetchAhead();

export interface SheetOptions {
  /** The screen it belongs to: it closes when that screen is replaced. */
  owner?: Route;
  name?: string;
  children: ReactNode;
}

function sheetRouteOptions(options: SheetOptions, keep: boolean) {
  const SheetRoute = sheetRoute.Component;
  return {
    kind: 'sheet',
    owner: options.owner,
    name: options.name ?? 'sheet',
    keep,
    content: (
      <Suspense>
        <SheetRoute>{options.children}</SheetRoute>
      </Suspense>
    ),
  } as const;
}

/**
 * Builds a sheet ahead, closed, for `showModalBottomSheet` to open: its content is drawn by
 * then, so that a tap only starts its slide. It is kept closed between showings, and goes when
 * its owner does.
 */
export function prepareModalBottomSheet(navigator: Navigator, options: SheetOptions): Route {
  return navigator.prepare(sheetRouteOptions(options, true));
}

/**
 * Opens a modal bottom sheet as a route, so the back key closes it first; a tap outside or a
 * drag down closes it too. `built` is one built ahead for it, opened where it is waiting closed
 * (not still on its way out).
 */
export function showModalBottomSheet(navigator: Navigator, options: SheetOptions, built?: Route): Route {
  return (built && navigator.push(built)) || navigator.push(sheetRouteOptions(options, false));
}
