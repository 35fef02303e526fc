/*
 * Draws the pieces that show a form's totals: a titled card, label and value rows to stack inside
 * it, and a compact pair for the footer. None of them keeps state or formats anything, so amounts
 * must arrive rounded and with their currency. Values use tabular figures, which keeps digits
 * aligned from row to row.
 */
import type { ReactNode } from "react";
import { cn } from "~/shared/ui/cn";
import { type IconProp, IconSlot } from "./icon-slot";

export interface FormSummaryCardProps {
  /**
   * Plain text rather than a node, because it also becomes the section's aria-label.
   */
  title: string;
  icon?: IconProp;
  children?: ReactNode;
  /**
   * Merged after the card's own classes.
   */
  className?: string;
}

/** A titled card of the form's side column, named by its title. */
export function FormSummaryCard({ title, icon, children, className }: FormSummaryCardProps) {
  return (
    <section
      aria-label={title}
      className={cn(
        "flex flex-col gap-3 rounded-2xl border bg-card p-4 shadow-sm shadow-black/[0.03] dark:shadow-none",
        className,
      )}
    >
      <div className="flex items-center gap-2.5">
        {icon ? (
          <span className="flex size-8 shrink-0 items-center justify-center rounded-lg bg-brand-soft text-brand-ink">
            <IconSlot icon={icon} className="size-4" />
          </span>
        ) : null}
        <h3 className="text-sm font-semibold tracking-tight">{title}</h3>
      </div>
      <div className="flex flex-col gap-2">{children}</div>
    </section>
  );
}

export interface FormSummaryRowProps {
  label: ReactNode;
  value: ReactNode;
  /** The total: set off by a rule, larger and in the brand colour. */
  strong?: boolean;
}

/**
 * Label and value share a baseline, so the larger figure of a `strong` row still sits level with
 * its label.
 */
export function FormSummaryRow({ label, value, strong = false }: FormSummaryRowProps) {
  return (
    <div
      className={cn(
        "flex items-baseline justify-between gap-3",
        strong ? "mt-1 border-t pt-3 text-sm" : "text-[0.8125rem]",
      )}
    >
      <span className={strong ? "font-medium text-foreground" : "text-muted-foreground"}>{label}</span>
      <span
        className={cn(
          "text-right tabular-nums",
          strong ? "text-lg font-bold tracking-tight text-brand-ink" : "font-medium text-foreground",
        )}
      >
        {value}
      </span>
    </div>
  );
}

export interface FormFooterSummaryProps {
  icon: IconProp;
  label: ReactNode;
  value: ReactNode;
}

/** The short total in the footer of a form. */
export function FormFooterSummary({ icon, label, value }: FormFooterSummaryProps) {
  // Below sm the icon is hidden and both texts share one line, where a long label is cut because
  // the value never wraps. From sm up the label stands above the value.
  return (
    <div className="flex w-full min-w-0 items-center gap-3 sm:w-auto">
      <span className="hidden size-10 shrink-0 items-center justify-center rounded-xl bg-brand-soft text-brand-ink sm:flex">
        <IconSlot icon={icon} className="size-5" />
      </span>
      <div className="flex min-w-0 flex-1 items-baseline justify-between gap-3 sm:flex-col sm:items-start sm:justify-center sm:gap-0">
        <span className="truncate text-sm text-muted-foreground sm:text-xs sm:font-medium sm:tracking-wide sm:uppercase">
          {label}
        </span>
        <span className="text-base font-bold tracking-tight whitespace-nowrap text-brand-ink tabular-nums sm:text-xl sm:leading-tight">
          {value}
        </span>
      </div>
    </div>
  );
}
