import { Slot } from "radix-ui";
import type { ComponentProps } from "react";
import { cn } from "./cn";
import { Spinner } from "./spinner";

export type ButtonVariant = "default" | "secondary" | "outline" | "ghost" | "destructive" | "link";
export type ButtonSize = "default" | "sm" | "lg" | "icon" | "icon-sm" | "icon-lg";

const BASE =
  "inline-flex shrink-0 items-center justify-center gap-2 rounded-xl text-sm font-medium whitespace-nowrap outline-none transition-[color,background-color,border-color,box-shadow,opacity] select-none focus-visible:ring-[3px] focus-visible:ring-ring/40 disabled:pointer-events-none disabled:opacity-50 aria-disabled:pointer-events-none aria-disabled:opacity-50 aria-invalid:ring-[3px] aria-invalid:ring-destructive/20 [&_svg]:pointer-events-none [&_svg]:shrink-0 [&_svg:not([class*='size-'])]:size-4";

const VARIANTS: Record<ButtonVariant, string> = {
  default:
    "bg-brand text-brand-foreground shadow-sm shadow-brand/20 hover:bg-[#f0ae4c] active:bg-brand-strong dark:hover:bg-[#f2b65c]",
  secondary: "bg-secondary text-secondary-foreground hover:bg-secondary/75",
  outline: "border bg-card text-foreground shadow-xs hover:bg-accent dark:bg-field dark:hover:bg-accent",
  ghost: "text-foreground hover:bg-accent hover:text-accent-foreground",
  destructive:
    "bg-destructive text-destructive-foreground shadow-sm hover:bg-destructive/90 focus-visible:ring-destructive/30",
  link: "text-brand-ink underline-offset-4 hover:underline",
};

const SIZES: Record<ButtonSize, string> = {
  default: "h-10 px-4 sm:h-9",
  sm: "h-9 gap-1.5 rounded-lg px-3 sm:h-8",
  lg: "h-11 px-6 text-base sm:h-10 sm:text-sm",
  icon: "size-10 sm:size-9",
  "icon-sm": "size-9 rounded-lg sm:size-8",
  "icon-lg": "size-11 sm:size-10",
};

/** Class names of a button, for links and other elements that look like one. */
export function buttonClasses(variant: ButtonVariant = "default", size: ButtonSize = "default"): string {
  return cn(BASE, VARIANTS[variant], variant === "link" ? "h-auto px-0" : SIZES[size]);
}

export type ButtonProps = ComponentProps<"button"> & {
  variant?: ButtonVariant;
  size?: ButtonSize;
  /** Shows a spinner and blocks presses while true. */
  loading?: boolean;
  /** Renders the single child (e.g. a link) with the button's look. */
  asChild?: boolean;
};

export function Button({
  variant = "default",
  size = "default",
  loading = false,
  asChild = false,
  className,
  disabled,
  children,
  type,
  ...props
}: ButtonProps) {
  const classes = cn(buttonClasses(variant, size), loading && "cursor-progress", className);
  if (asChild) {
    return (
      <Slot.Root data-slot="button" data-variant={variant} className={classes} {...props}>
        {children}
      </Slot.Root>
    );
  }
  return (
    <button
      type={type ?? "button"}
      data-slot="button"
      data-variant={variant}
      data-loading={loading || undefined}
      aria-busy={loading || undefined}
      disabled={disabled || loading}
      className={classes}
      {...props}
    >
      {loading ? <Spinner /> : null}
      {children}
    </button>
  );
}
