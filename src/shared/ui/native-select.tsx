import type { ComponentProps } from "react";
import { cn } from "./cn";

/** The browser's own select with the look of Input: for short, fixed lists inside forms. */
export function NativeSelect({ className, ...props }: ComponentProps<"select">) {
  return (
    <select
      data-slot="native-select"
      className={cn(
        "h-10 w-full rounded-xl border border-input bg-field px-3 text-base text-foreground shadow-xs outline-none transition-[color,box-shadow,border-color] sm:h-9 sm:text-sm",
        "focus-visible:border-ring focus-visible:ring-[3px] focus-visible:ring-ring/30",
        "disabled:cursor-not-allowed disabled:opacity-60",
        className,
      )}
      {...props}
    />
  );
}
