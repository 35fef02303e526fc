import type { ComponentProps } from "react";
import { cn } from "./cn";

/** Neutral placeholder block while content loads. */
export function Skeleton({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="skeleton"
      aria-hidden="true"
      className={cn("animate-shimmer rounded-lg bg-muted", className)}
      {...props}
    />
  );
}
