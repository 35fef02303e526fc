import { LoaderCircle } from "lucide-react";
import type { ComponentProps } from "react";
import { cn } from "./cn";

export type SpinnerProps = ComponentProps<"svg"> & {
  /** Spoken text; without it the spinner is decorative. */
  label?: string;
};

/** Turning circle for work in progress. */
export function Spinner({ label, className, ...props }: SpinnerProps) {
  return (
    <LoaderCircle
      data-slot="spinner"
      role={label ? "status" : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      className={cn("size-4 animate-spin", className)}
      {...props}
    />
  );
}
