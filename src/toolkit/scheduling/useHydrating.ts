import { useSyncExternalStore } from 'react';

const never = () => () => {};

/**
 * True while the page's prerendered markup is being made or hydrated, false from the render
 * right after: what depends on the screen or on values only the running app knows must stay
 * as the markup has it until then, or hydration would not match. React re-renders a
 * component once its client snapshot differs from the server one
 * (https://react.dev/reference/react/useSyncExternalStore#adding-support-for-server-rendering).
 */
export function useHydrating(): boolean {
  return useSyncExternalStore(
    never,
    () => false,
    () => true,
  );
}
