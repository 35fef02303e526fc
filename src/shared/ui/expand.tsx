import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import { cn } from "./cn";
import type { ExpandMotion, ExpandProps } from "./expand-motion";
import { lazyModule } from "./lazy-module";

export type { ExpandProps } from "./expand-motion";

// The animation code is fetched on the first toggle, or earlier when a trigger calls
// `preloadExpandMotion` (pointer over it, focus on it). Until it is there the block opens and
// closes at once; then each block switches to the animated form the next time it is shut, since
// switching an open block would remount its content (focus, a half-made choice and typed text lost).
const expandMotion = lazyModule(() => import("./expand-motion").then((mod) => mod.ExpandMotion));
const listeners = new Set<() => void>();

/** Fetches the animation code ahead of the first toggle. */
export function preloadExpandMotion(): void {
  if (expandMotion.current()) return;
  expandMotion.load().then(
    () => {
      for (const listener of listeners) listener();
    },
    () => {},
  );
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function useExpandMotion(): typeof ExpandMotion | undefined {
  return useSyncExternalStore(subscribe, expandMotion.current, () => undefined);
}

/** A block that grows open and shrinks shut (its content is unmounted when shut). */
export function Expand(props: ExpandProps) {
  const Motion = useExpandMotion();
  const [animated, setAnimated] = useState(() => Motion !== undefined);
  if (!animated && Motion && !props.open) setAnimated(true);
  const landing = useRef(props.open);
  const [toggled, setToggled] = useState(false);
  if (!toggled && props.open !== landing.current) setToggled(true);
  useEffect(() => {
    if (toggled) preloadExpandMotion();
  }, [toggled]);

  if (animated && Motion) return <Motion {...props} />;
  if (!props.open) return null;
  return (
    <div id={props.id} className={cn("overflow-hidden", props.className)}>
      {props.children}
    </div>
  );
}
