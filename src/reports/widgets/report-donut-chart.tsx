import { formatCurrency } from "~/shared/format";
import { m } from "~/shared/ui/motion";
import { DONUT_RADIUS, donutSlices } from "./chart-geometry";
import { EMPTY_CHART_TEXT } from "./report-bar-chart";
import type { ReportChartDatum } from "./report-chart-types";

export interface ReportDonutChartProps {
  title?: string;
  centerLabel: string;
  centerValue: string;
  data: readonly ReportChartDatum[];
  formatValue?: (value: number) => string;
  emptyLabel?: string;
}

const FALLBACK_COLORS = ["#e9a23b", "#0ea5e9", "#10b981", "#f43f5e", "#8b5cf6", "#64748b"];

/** A ring of slices in data order, clockwise from the top, with a legend beside it. */
export function ReportDonutChart({
  title,
  centerLabel,
  centerValue,
  data,
  formatValue = formatCurrency,
  emptyLabel = EMPTY_CHART_TEXT,
}: ReportDonutChartProps) {
  const slices = donutSlices(data.map((datum) => datum.value));
  const heading = title ? <h3 className="mb-3 text-sm font-semibold">{title}</h3> : null;
  if (!slices) {
    return (
      <div>
        {heading}
        <p className="rounded-xl border border-dashed px-4 py-8 text-center text-sm text-muted-foreground">
          {emptyLabel}
        </p>
      </div>
    );
  }
  const color = (index: number) => data[index].color ?? FALLBACK_COLORS[index % FALLBACK_COLORS.length];
  return (
    <m.div initial={{ opacity: 0 }} animate={{ opacity: 1 }} transition={{ duration: 0.24 }}>
      {heading}
      <div className="@container">
        <div className="flex flex-col items-center gap-4 @sm:flex-row">
          <div className="relative size-36 shrink-0">
            <svg viewBox="0 0 100 100" className="size-full" aria-hidden="true" data-donut="">
              <circle
                cx={50}
                cy={50}
                r={DONUT_RADIUS}
                fill="none"
                strokeWidth={14}
                className="stroke-muted"
              />
              {/* A quarter turn back: the first slice starts at the top and the rest follow clockwise. */}
              <g transform="rotate(-90 50 50)">
                {slices.map((slice, index) => (
                  <circle
                    key={data[index].label}
                    data-slice=""
                    cx={50}
                    cy={50}
                    r={DONUT_RADIUS}
                    fill="none"
                    stroke={color(index)}
                    strokeWidth={14}
                    strokeLinecap="butt"
                    strokeDasharray={`${slice.dash} ${slice.gap}`}
                    strokeDashoffset={-slice.offset}
                  />
                ))}
              </g>
            </svg>
            <div className="absolute inset-0 flex flex-col items-center justify-center px-5 text-center">
              <span className="max-w-full truncate text-sm font-semibold tabular-nums">{centerValue}</span>
              <span className="max-w-full truncate text-[11px] text-muted-foreground">{centerLabel}</span>
            </div>
          </div>
          <ul className="flex w-full min-w-0 flex-col gap-2">
            {data.map((datum, index) => (
              <li key={datum.label} className="flex min-w-0 items-center gap-2 text-sm">
                <span
                  aria-hidden="true"
                  className="size-2.5 shrink-0 rounded-[3px]"
                  style={{ backgroundColor: color(index) }}
                />
                <span className="min-w-0 flex-1 truncate">{datum.label}</span>
                <span className="shrink-0 tabular-nums">{formatValue(datum.value)}</span>
                <span className="w-10 shrink-0 text-right text-xs text-muted-foreground tabular-nums">
                  {slices[index].percent}%
                </span>
              </li>
            ))}
          </ul>
        </div>
      </div>
    </m.div>
  );
}
