import { type ReactNode, Suspense } from 'react';
import { LazyCode } from '../navigation/LazyCode';
import type { Navigator, Route } from '../navigation/Navigator';

const sheetRoute = new LazyCode(() => import('../navigation/SheetRoute'));

/** Fetches the sheets' code before the first one opens. */
export const fetchSheetAhead = (): Promise<unknown> => sheetRoute.fetchAhead();

/**
 * Opens a modal bottom sheet as a route, so the back key closes it first; a tap
 * outside or a drag down closes it too.
 */
export function showModalBottomSheet(
  navigator: Navigator,
  options: { owner?: Route; name?: string; children: ReactNode },
): Route {
  const SheetRoute = sheetRoute.Component;
  return navigator.push({
    kind: 'sheet',
    owner: options.owner,
    name: options.name ?? 'sheet',
    content: (
      <Suspense>
        <SheetRoute>{options.children}</SheetRoute>
      </Suspense>
    ),
  });
}
