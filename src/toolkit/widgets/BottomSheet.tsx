import { lazy, type ReactNode, Suspense } from 'react';
import type { Navigator, Route } from '../navigation/Navigator';

const SheetRoute = lazy(() => import('../navigation/SheetRoute'));

/**
 * Opens a modal bottom sheet as a route, so the back key closes it first; a tap
 * outside or a drag down closes it too.
 */
export function showModalBottomSheet(
  navigator: Navigator,
  options: { owner?: Route; name?: string; children: ReactNode },
): Route {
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
