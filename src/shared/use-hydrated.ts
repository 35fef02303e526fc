import { useSyncExternalStore } from "react";

function subscribe(): () => void {
  return () => {};
}

/**
 * False on the prerendered page and during the render that takes it over on the
 * device, true from then on (and at once for anything mounted later), so the
 * first render agrees with the static HTML.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => true,
    () => false,
  );
}
