import { Slot } from "radix-ui";
import type { ComponentProps } from "react";
import { cn } from "./cn";

export type BadgeVariant =
  "default" | "secondary" | "outline" | "success" | "warning" | "destructive" | "info";

const VARIANTS: Record<BadgeVariant, string> = {
  default: "border-transparent bg-brand-soft text-brand-ink",
  secondary: "border-transparent bg-secondary text-secondary-foreground",
  outline: "text-foreground",
  success: "border-transparent bg-success/12 text-success",
  warning: "border-transparent bg-warning/14 text-warning",
  destructive: "border-transparent bg-destructive/12 text-destructive",
  info: "border-transparent bg-muted text-info",
};

export type BadgeProps = ComponentProps<"span"> & { variant?: BadgeVariant; asChild?: boolean };

/** Small pill for a state or a count. */
export function Badge({ variant = "default", asChild = false, className, ...props }: BadgeProps) {
  const Comp = asChild ? Slot.Root : "span";
  return (
    <Comp
      data-slot="badge"
      data-variant={variant}
      className={cn(
        "inline-flex w-fit shrink-0 items-center justify-center gap-1 overflow-hidden rounded-full border px-2 py-0.5 text-xs font-medium whitespace-nowrap [&>svg]:pointer-events-none [&>svg]:size-3",
        VARIANTS[variant],
        className,
      )}
      {...props}
    />
  );
}
