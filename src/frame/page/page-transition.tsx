import { type ReactNode, useRef, useState } from "react";
import { useLocation } from "react-router";
import { cn } from "~/shared/ui/cn";
import { isFullBleedRoute } from "../navigation/full-bleed";

/**
 * The page container: after a move to a new path the page fades in while rising into place.
 * The page the visitor lands on shows at once, as prerendered.
 */
export function PageTransition({ children, className }: { children: ReactNode; className?: string }) {
  const { pathname } = useLocation();
  const landing = useRef(pathname);
  const [moved, setMoved] = useState(false);
  if (!moved && pathname !== landing.current) setMoved(true);

  if (isFullBleedRoute(pathname)) return <div className={className}>{children}</div>;
  return (
    <div
      key={pathname}
      data-slot="page-transition"
      data-moved={moved || undefined}
      className={cn(className, moved && "animate-page-in")}
    >
      {children}
    </div>
  );
}
