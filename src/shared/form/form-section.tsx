import type { ReactNode } from "react";
import { cn } from "~/shared/ui/cn";

export interface FormSectionProps {
  step: number | string;
  title: string;
  description?: string;
  actions?: ReactNode;
  /** data-tour id of the heading. */
  anchor?: string;
  /** Dims the heading (a folded section). */
  muted?: boolean;
}

/** The numbered heading of a form section; the section's fields follow it as siblings. */
export function FormSection({ step, title, description, actions, anchor, muted = false }: FormSectionProps) {
  // Dimmed by colour, not by opacity: a folded section's heading still reads at 4.5:1.
  return (
    <div
      data-tour={anchor}
      data-muted={muted || undefined}
      className="flex items-start gap-3 pt-1 [&:not(:first-child)]:mt-3"
    >
      <span
        className={cn(
          "flex size-7 shrink-0 items-center justify-center rounded-full text-xs font-bold tabular-nums transition-colors duration-200",
          muted
            ? "bg-muted text-muted-foreground"
            : "bg-brand text-brand-foreground shadow-sm shadow-brand/25",
        )}
      >
        {step}
      </span>
      <div className="flex min-w-0 flex-1 flex-col gap-0.5 pt-0.5">
        <h2
          className={cn(
            "text-base leading-tight font-semibold tracking-tight transition-colors duration-200",
            muted && "text-muted-foreground",
          )}
        >
          {title}
        </h2>
        {description ? <p className="hidden text-sm text-muted-foreground sm:block">{description}</p> : null}
      </div>
      {actions ? <div className="flex shrink-0 items-center gap-2">{actions}</div> : null}
    </div>
  );
}
