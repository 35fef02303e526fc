import { type ReactNode, useEffect, useState } from "react";
import { whenIdle } from "../when-idle";

/** Code fetched on demand, off the first paint; see `useLazyModule`. */
export interface LazyModule<T> {
  /** Starts the fetch (once; again after a failure) and resolves with what it brings. */
  load: () => Promise<T>;
  /** What the fetch brought, once it has arrived. */
  current: () => T | undefined;
}

export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let loaded: { value: T } | undefined;
  let loading: Promise<T> | undefined;
  return {
    load: () => {
      loading ??= fetch().then(
        (value) => {
          loaded = { value };
          return value;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    current: () => loaded?.value,
  };
}

/**
 * What `module` brings, fetching it once `enabled`; undefined until it has arrived. Once fetched it
 * is there from the first render of every later mount, so nothing flashes. A failed fetch is tried
 * again when the component mounts anew or `enabled` turns on again.
 */
export function useLazyModule<T>(module: LazyModule<T>, enabled = true): T | undefined {
  const [value, setValue] = useState<{ value: T } | undefined>(() => {
    const current = module.current();
    return current === undefined ? undefined : { value: current };
  });
  useEffect(() => {
    if (!enabled || value) return;
    let live = true;
    // Each fetch starts in an idle task of its own: the fetches a screen starts as it mounts would
    // otherwise all run in the one long task that mounts it.
    const cancel = whenIdle(() => {
      module.load().then(
        (loaded) => {
          if (live) setValue({ value: loaded });
        },
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [module, enabled, value]);
  return value?.value;
}

/**
 * `useLazyModule` for a part of a screen that cannot do without its code: a failed fetch is thrown
 * to the nearest error boundary, and the boundary's retry (a fresh mount) fetches again.
 */
export function useScreenPartModule<T>(module: LazyModule<T>, enabled = true): T | undefined {
  const [state, setState] = useState<{ value: T } | { error: unknown } | undefined>(() => {
    const current = module.current();
    return current === undefined ? undefined : { value: current };
  });
  useEffect(() => {
    if (!enabled || state) return;
    let live = true;
    const cancel = whenIdle(() => {
      module.load().then(
        (loaded) => {
          if (live) setState({ value: loaded });
        },
        (error: unknown) => {
          if (live) setState({ error });
        },
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [module, enabled, state]);
  if (state && "error" in state) throw state.error;
  return state?.value;
}

/**
 * A part of a screen drawn only once it is first wanted (a sheet or a dialog on its first opening),
 * whose code is fetched right after the page starts instead of with it. Until first wanted it draws
 * nothing, as a closed one does; from then on it stays drawn, keeping its state between openings.
 * Wanted before its code is there, it shows as soon as the code arrives; a fetch that failed is
 * tried again when it is wanted.
 */
export function LazyPart<T>({
  module,
  wanted,
  children,
}: {
  module: LazyModule<T>;
  wanted: boolean;
  children: (loaded: T) => ReactNode;
}): ReactNode {
  const [used, setUsed] = useState(wanted);
  if (wanted && !used) setUsed(true);
  const fetchedOnMount = useLazyModule(module);
  const fetchedOnUse = useLazyModule(module, used);
  const loaded = fetchedOnMount ?? fetchedOnUse;
  return used && loaded !== undefined ? children(loaded) : null;
}
