import { AnimatePresence, domAnimation, LazyMotion, m, useReducedMotion } from "motion/react";
import type { ReactNode } from "react";
import { cn } from "./cn";

export interface ExpandProps {
  open: boolean;
  id?: string;
  className?: string;
  /** Seconds. */
  duration?: number;
  children: ReactNode;
}

/** The animated form of `Expand`: grows open and shrinks shut, at once under reduced motion. */
export function ExpandMotion({ open, id, className, duration = 0.2, children }: ExpandProps) {
  const reduced = useReducedMotion();
  return (
    <LazyMotion features={domAnimation} strict>
      <AnimatePresence initial={false}>
        {open ? (
          <m.div
            key="expand"
            id={id}
            initial={{ height: 0, opacity: 0 }}
            animate={{ height: "auto", opacity: 1 }}
            exit={{ height: 0, opacity: 0 }}
            transition={{ duration: reduced ? 0 : duration, ease: "easeOut" }}
            className={cn("overflow-hidden", className)}
          >
            {children}
          </m.div>
        ) : null}
      </AnimatePresence>
    </LazyMotion>
  );
}
