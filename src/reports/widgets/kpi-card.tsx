import { cn } from "~/shared/ui/cn";
import { AnimatePresence, m } from "~/shared/ui/motion";
import { changeText, sparkHeights } from "./chart-geometry";
import { type ReportIcon, ReportIconSquare } from "./report-stat-card";

export interface KpiCardProps {
  label: string;
  value: string;
  icon: ReportIcon;
  /** Unrounded change in per cent against the previous period. */
  change?: number;
  spark?: readonly number[];
}

const EASE_OUT = [0, 0, 0.2, 1] as const;

/** A figure with its change against the previous period and a strip of its recent values. */
export function KpiCard({ label, value, icon, change, spark }: KpiCardProps) {
  const heights = spark ? sparkHeights(spark) : null;
  const hasChange = typeof change === "number" && Number.isFinite(change);
  const down = hasChange && change < 0;
  return (
    <div className="flex min-w-0 flex-col gap-2 rounded-2xl border bg-card p-3 shadow-sm sm:p-4 shadow-black/[0.03] dark:shadow-none">
      <div className="flex min-w-0 items-center gap-2.5">
        <ReportIconSquare icon={icon} />
        <span className="truncate text-sm font-medium text-muted-foreground">{label}</span>
      </div>
      <div className="relative h-8 overflow-hidden">
        {/* The old figure leaves upwards before the new one rises in; the first is shown as is. */}
        <AnimatePresence mode="wait" initial={false}>
          <m.p
            key={value}
            initial={{ opacity: 0, y: 8 }}
            animate={{ opacity: 1, y: 0 }}
            exit={{ opacity: 0, y: -8 }}
            transition={{ duration: 0.2, ease: EASE_OUT }}
            className="truncate text-xl leading-8 font-semibold tracking-tight tabular-nums sm:text-2xl"
          >
            {value}
          </m.p>
        </AnimatePresence>
      </div>
      {hasChange ? (
        <p className="flex min-w-0 items-baseline gap-1.5 text-xs">
          <span className={cn("font-semibold tabular-nums", down ? "text-destructive" : "text-brand-ink")}>
            {changeText(change)}
          </span>
          <span className="truncate text-muted-foreground">vs. periodo anterior</span>
        </p>
      ) : null}
      {heights ? (
        <div aria-hidden="true" data-spark="" className="mt-1 flex h-8 items-end gap-[2px]">
          {heights.map((height, index) => (
            <m.span
              // Bars are positions in the strip; a new list redraws them all.
              // biome-ignore lint/suspicious/noArrayIndexKey: the strip has no identities but positions
              key={index}
              initial={{ height: 0 }}
              animate={{ height: `${height}%` }}
              transition={{ duration: 0.45, ease: EASE_OUT }}
              style={{ height: `${height}%` }}
              className="min-w-0 flex-1 rounded-[2px] bg-brand/45 dark:bg-brand/55"
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
