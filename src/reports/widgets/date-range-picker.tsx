import { ArrowRight, CalendarRange, Check, X } from "lucide-react";
import { useId, useState } from "react";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { activeReportPreset, REPORT_RANGE_PRESETS, type ReportRangePresetKey } from "../report-range";

export interface DateRangePickerProps {
  from?: string;
  to?: string;
  /** Called with the range the user applies; an empty bound is absent. */
  onSelect: (from: string | undefined, to: string | undefined) => void;
}

const NARROW_PRESETS: readonly ReportRangePresetKey[] = ["today", "7d", "30d", "monthly"];

const segment = (active: boolean) =>
  cn(
    "inline-flex h-8 shrink-0 items-center rounded-md px-2.5 text-xs font-medium whitespace-nowrap outline-none transition-colors focus-visible:ring-[3px] focus-visible:ring-ring/40",
    active
      ? "bg-brand text-brand-foreground shadow-sm shadow-brand/20"
      : "text-muted-foreground hover:bg-accent hover:text-foreground",
  );

const dateInput =
  "h-8 min-w-0 rounded-md bg-transparent px-1.5 text-sm tabular-nums outline-none focus-visible:ring-[3px] focus-visible:ring-ring/40 dark:[color-scheme:dark]";

/**
 * The period of a report: six quick periods and a custom range. The working range is its own,
 * set from the props once when created; only the control's own actions change it afterwards.
 */
export function DateRangePicker({ from, to, onSelect }: DateRangePickerProps) {
  const [work, setWork] = useState(() => ({ from: from ?? "", to: to ?? "" }));
  const [customOpen, setCustomOpen] = useState(false);
  const customId = useId();
  const dirty = work.from !== (from ?? "") || work.to !== (to ?? "");
  const active = activeReportPreset(from, to);
  const custom = active === null || dirty;

  const choose = (key: ReportRangePresetKey) => {
    const preset = REPORT_RANGE_PRESETS.find((entry) => entry.key === key);
    if (!preset) return;
    const range = preset.range();
    setWork(range);
    onSelect(range.from, range.to);
  };
  const apply = () => {
    // A start after the end is refused without a word.
    if (work.from && work.to && work.from > work.to) return;
    onSelect(work.from || undefined, work.to || undefined);
  };
  const clear = () => {
    setWork({ from: "", to: "" });
    onSelect(undefined, undefined);
  };
  const presetButton = (key: ReportRangePresetKey, label: string) => {
    const on = !dirty && active === key;
    return (
      <button key={key} type="button" aria-pressed={on} onClick={() => choose(key)} className={segment(on)}>
        {label}
      </button>
    );
  };

  return (
    <div className="min-w-0">
      {/* Wide form */}
      <div data-range-form="wide" className="hidden flex-wrap items-center gap-2 sm:flex">
        <div className="flex items-center gap-0.5 overflow-x-auto rounded-lg border bg-muted/50 p-0.5 dark:bg-muted/30">
          {REPORT_RANGE_PRESETS.map((preset) => presetButton(preset.key, preset.label))}
          <span aria-hidden="true" className={cn(segment(custom), "pointer-events-none")}>
            Personalizado
          </span>
        </div>
        <div className="flex h-9 items-center gap-1 rounded-lg border bg-card px-2 text-xs text-muted-foreground dark:bg-field">
          <label className="flex items-center gap-1">
            Desde
            <input
              type="date"
              value={work.from}
              onChange={(event) => setWork((current) => ({ ...current, from: event.target.value }))}
              className={cn(dateInput, "text-foreground")}
            />
          </label>
          <ArrowRight aria-hidden="true" className="size-3.5 shrink-0" />
          <label className="flex items-center gap-1">
            Hasta
            <input
              type="date"
              value={work.to}
              onChange={(event) => setWork((current) => ({ ...current, to: event.target.value }))}
              className={cn(dateInput, "text-foreground")}
            />
          </label>
        </div>
        {dirty ? (
          <div className="flex items-center gap-1">
            <Button size="sm" onClick={apply}>
              <Check aria-hidden="true" />
              Aplicar
            </Button>
            <Button size="sm" variant="ghost" onClick={clear}>
              <X aria-hidden="true" />
              Limpiar
            </Button>
          </div>
        ) : null}
      </div>

      {/* Narrow form */}
      <div data-range-form="narrow" className="flex flex-col gap-2 sm:hidden">
        <div className="flex items-center gap-1.5">
          <div className="flex min-w-0 flex-1 items-center gap-0.5 rounded-lg border bg-muted/50 p-0.5 dark:bg-muted/30">
            {NARROW_PRESETS.map((key) => {
              const preset = REPORT_RANGE_PRESETS.find((entry) => entry.key === key);
              return preset ? presetButton(key, preset.label) : null;
            })}
          </div>
          <button
            type="button"
            aria-label="Elegir rango personalizado"
            aria-expanded={customOpen}
            aria-controls={customId}
            onClick={() => setCustomOpen((open) => !open)}
            className={cn(
              "flex size-9 shrink-0 items-center justify-center rounded-lg border outline-none transition-colors focus-visible:ring-[3px] focus-visible:ring-ring/40",
              custom
                ? "border-brand bg-brand-soft text-brand-ink"
                : "bg-card text-muted-foreground hover:bg-accent dark:bg-field",
            )}
          >
            <CalendarRange aria-hidden="true" className="size-4" />
          </button>
        </div>
        {customOpen ? (
          <div id={customId} className="flex items-center gap-1.5">
            <input
              type="date"
              aria-label="Fecha desde"
              value={work.from}
              onChange={(event) => setWork((current) => ({ ...current, from: event.target.value }))}
              className={cn(dateInput, "h-9 flex-1 border bg-card dark:bg-field")}
            />
            <ArrowRight aria-hidden="true" className="size-3.5 shrink-0 text-muted-foreground" />
            <input
              type="date"
              aria-label="Fecha hasta"
              value={work.to}
              onChange={(event) => setWork((current) => ({ ...current, to: event.target.value }))}
              className={cn(dateInput, "h-9 flex-1 border bg-card dark:bg-field")}
            />
            {dirty ? (
              <Button size="sm" onClick={apply}>
                <Check aria-hidden="true" />
                Aplicar
              </Button>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}
