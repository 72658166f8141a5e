import { type ReactNode, Suspense, use, useCallback, useEffect, useMemo, useState } from 'react';
import { RouteContext, useRouteInfo } from './RouteContext';

function Gate({
  until,
  onHydrated,
  children,
}: {
  until?: Promise<void>;
  onHydrated: () => void;
  children: ReactNode;
}) {
  // Suspending while it hydrates leaves the page's markup in place, not hydrated, until then
  // (https://react.dev/reference/react-dom/client/hydrateRoot#hydrating-server-rendered-html).
  if (until) use(until);
  useEffect(onHydrated, [onHydrated]);
  return children;
}

/**
 * A route's prerendered screen, hydrated only once `until` resolves: a covered screen the start
 * need not wait for. React hydrates a boundary that sees a context change at once, or renders it
 * anew, throwing the markup away: the route's changes (it is
 * covered as the screen above settles) reach it only once it has hydrated, through a provider of
 * the route's context that holds the value it hydrated with till then. No `until`: at once.
 */
export function HydrateLater({ until, children }: { until?: Promise<void>; children: ReactNode }) {
  const info = useRouteInfo();
  const [asHydrated] = useState(info);
  const [hydrated, setHydrated] = useState(until === undefined);
  const onHydrated = useCallback(() => setHydrated(true), []);
  // The same element while the route changes: new children would be an update of the dehydrated
  // boundary too.
  const gated = useMemo(
    () => (
      <Gate until={hydrated ? undefined : until} onHydrated={onHydrated}>
        {children}
      </Gate>
    ),
    [hydrated, until, onHydrated, children],
  );
  return (
    <RouteContext.Provider value={hydrated ? info : asHydrated}>
      <Suspense fallback={null}>{gated}</Suspense>
    </RouteContext.Provider>
  );
}
