import type { ReactNode } from "react";
import { cn } from "./ui/cn";

export interface ZumiBubbleProps {
  children?: ReactNode;
  /** Added to the box's own classes (callers let it fill the remaining width). */
  className?: string;
}

/** The speech bubble in which the mascot talks; its pointer faces a picture the caller puts at its left. */
export function ZumiBubble({ children, className }: ZumiBubbleProps) {
  return (
    <div
      data-zumi-bubble=""
      className={cn("relative rounded-2xl border border-brand/40 bg-card px-4 py-3 text-sm", className)}
    >
      <span
        aria-hidden="true"
        data-zumi-bubble-pointer=""
        className="absolute top-4 -left-[7px] size-3 rotate-45 border-b border-l border-brand/40 bg-card"
      />
      {children}
    </div>
  );
}
