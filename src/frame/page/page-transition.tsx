import type { ReactNode } from "react";
import { useLocation } from "react-router";
import { m, useReducedMotion } from "~/shared/ui/motion";
import { useHydrated } from "~/shared/use-hydrated";
import { isFullBleedRoute } from "../navigation/nav-model";

/**
 * The page container: each new path fades in while rising into place. The
 * prerendered page holds it in its starting state until the page has started.
 */
export function PageTransition({ children, className }: { children: ReactNode; className?: string }) {
  const { pathname } = useLocation();
  const hydrated = useHydrated();
  const reducedMotion = useReducedMotion();

  if (isFullBleedRoute(pathname)) return <div className={className}>{children}</div>;
  // Same element before and after hydration: reduced motion only takes the time away.
  const instant = hydrated && !!reducedMotion;
  return (
    <m.div
      key={pathname}
      data-slot="page-transition"
      className={className}
      initial={{ opacity: 0, y: 12 }}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: instant ? 0 : 0.2, ease: "easeOut" }}
    >
      {children}
    </m.div>
  );
}
