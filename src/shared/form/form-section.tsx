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
  const dim = cn("transition-opacity duration-200", muted && "opacity-50");
  return (
    <div data-tour={anchor} className="flex items-start gap-3 pt-1 [&:not(:first-child)]:mt-3">
      <span
        className={cn(
          "flex size-7 shrink-0 items-center justify-center rounded-full bg-brand text-xs font-bold text-brand-foreground tabular-nums shadow-sm shadow-brand/25",
          dim,
        )}
      >
        {step}
      </span>
      <div className="flex min-w-0 flex-1 flex-col gap-0.5 pt-0.5">
        <h2 className={cn("text-base leading-tight font-semibold tracking-tight", dim)}>{title}</h2>
        {description ? (
          <p className={cn("hidden text-sm text-muted-foreground sm:block", dim)}>{description}</p>
        ) : null}
      </div>
      {actions ? <div className="flex shrink-0 items-center gap-2">{actions}</div> : null}
    </div>
  );
}
