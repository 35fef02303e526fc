import { useEffect, useRef } from "react";
import { useSearchParams } from "react-router";
import { cn } from "~/shared/ui/cn";
import { MotionProvider } from "~/shared/ui/motion";
import { ReportTabBody } from "./report-tab-bodies";
import { activeReportTab, REPORT_TABS, reportTabSearch } from "./report-tabs";

/** The tab bar and the active tab. */
export function ReportsView() {
  const [searchParams, setSearchParams] = useSearchParams();
  const active = activeReportTab(searchParams.get("tab"));
  const bar = useRef<HTMLDivElement>(null);

  // On a narrow screen the chosen tab may lie beyond the bar's edge: bring it into sight.
  useEffect(() => {
    const list = bar.current;
    const selected = list?.querySelector<HTMLElement>(`#reportes-tab-${active}`);
    if (!list || !selected) return;
    const start = selected.offsetLeft;
    const end = start + selected.offsetWidth;
    if (start < list.scrollLeft || end > list.scrollLeft + list.clientWidth) list.scrollLeft = start - 16;
  }, [active]);
  return (
    <MotionProvider>
      <div className="mx-auto flex w-full max-w-7xl flex-col gap-4">
        <div
          role="tablist"
          aria-label="Tipos de reporte"
          ref={bar}
          data-tour="reportes-pestanas"
          className="relative -mx-4 flex items-center gap-1 overflow-x-auto border-b px-4 sm:mx-0 sm:px-0"
        >
          {REPORT_TABS.map(({ key, label, icon: Icon }) => {
            const selected = key === active;
            return (
              <button
                key={key}
                type="button"
                role="tab"
                id={`reportes-tab-${key}`}
                aria-selected={selected}
                aria-controls={selected ? "reportes-panel" : undefined}
                tabIndex={selected ? 0 : -1}
                onClick={() =>
                  setSearchParams((current) => reportTabSearch(current, key), {
                    replace: true,
                    preventScrollReset: true,
                  })
                }
                className={cn(
                  "-mb-px inline-flex h-11 shrink-0 items-center gap-2 border-b-2 px-3 text-sm font-medium whitespace-nowrap outline-none transition-colors focus-visible:ring-[3px] focus-visible:ring-ring/40",
                  selected
                    ? "border-brand text-foreground"
                    : "border-transparent text-muted-foreground hover:text-foreground",
                )}
              >
                <Icon aria-hidden="true" className={cn("size-4", selected && "text-brand-ink")} />
                {label}
              </button>
            );
          })}
        </div>
        <div id="reportes-panel" role="tabpanel" aria-labelledby={`reportes-tab-${active}`}>
          {/* Keyed by tab: leaving one discards its state, coming back starts it afresh. */}
          <ReportTabBody key={active} tab={active} />
        </div>
      </div>
    </MotionProvider>
  );
}
