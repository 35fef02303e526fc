import { type ReactNode, useId } from "react";
import { NativeSelect } from "~/shared/ui/native-select";
import type { InventoryMovementPoint } from "../report-api";
import { dayMonth, type MovementGrouping, movementChartGeometry, PLOT } from "../tabs/inventory-view";

export interface InventoryMovementChartProps {
  points: readonly InventoryMovementPoint[];
  hasHistory: boolean;
  loading: boolean;
  error: boolean;
  grouping: MovementGrouping;
  onGroupingChange: (grouping: MovementGrouping) => void;
}

const IN = "#10b981";
const OUT = "#ef4444";
const STOCK = "#cbd5e1";

function Drawing({ points }: { points: readonly InventoryMovementPoint[] }) {
  const g = movementChartGeometry(points);
  const line = points.map((p, i) => `${g.centre(i)},${g.y(p.stock)}`).join(" ");
  return (
    <svg
      viewBox="0 0 840 230"
      preserveAspectRatio="xMidYMid meet"
      role="img"
      aria-label="Entradas, salidas y stock total por día"
      className="h-auto w-full"
    >
      {g.grid.map((line) => (
        <g key={line.y}>
          <line
            x1={PLOT.left}
            x2={PLOT.right}
            y1={line.y}
            y2={line.y}
            stroke="currentColor"
            className="text-border"
            strokeDasharray="3 4"
          />
          <text x={35} y={line.y + 3} textAnchor="end" fontSize={9} className="fill-muted-foreground">
            {line.label}
          </text>
        </g>
      ))}
      {points.map((p, i) => {
        const c = g.centre(i);
        const label = dayMonth(p.date);
        const inY = g.y(p.inbound);
        const outY = g.y(p.outbound);
        return (
          <g key={p.date}>
            <rect
              x={c - 1 - g.bar}
              y={inY}
              width={g.bar}
              height={Math.max(0, PLOT.bottom - inY)}
              rx={1.5}
              fill={IN}
            >
              <title>{`${label}: entrada ${p.inbound}`}</title>
            </rect>
            <rect
              x={c + 1}
              y={outY}
              width={g.bar}
              height={Math.max(0, PLOT.bottom - outY)}
              rx={1.5}
              fill={OUT}
            >
              <title>{`${label}: salida ${p.outbound}`}</title>
            </rect>
          </g>
        );
      })}
      {g.labelled.map((i) => (
        <text
          key={points[i].date}
          x={g.centre(i)}
          y={222}
          textAnchor="middle"
          fontSize={9}
          className="fill-muted-foreground"
        >
          {dayMonth(points[i].date)}
        </text>
      ))}
      <polyline
        points={line}
        fill="none"
        stroke={STOCK}
        strokeWidth={2}
        strokeLinejoin="round"
        strokeLinecap="round"
      />
      {points.map((p, i) => (
        <circle key={p.date} cx={g.centre(i)} cy={g.y(p.stock)} r={2.5} fill={STOCK}>
          <title>{`${p.date}: stock ${p.stock}`}</title>
        </circle>
      ))}
    </svg>
  );
}

/** Entries and exits of stock as bars, and the total stock as a line, by day, week or month. */
export function InventoryMovementChart({
  points,
  hasHistory,
  loading,
  error,
  grouping,
  onGroupingChange,
}: InventoryMovementChartProps) {
  const id = useId();
  let body: ReactNode;
  if (loading)
    body = <p className="py-12 text-center text-sm text-muted-foreground">Cargando movimientos…</p>;
  else if (error)
    body = (
      <p className="py-12 text-center text-sm text-destructive">No se pudieron cargar los movimientos.</p>
    );
  else if (!hasHistory)
    body = (
      <p className="py-12 text-center text-sm text-muted-foreground">
        No hay movimientos registrados en este periodo.
      </p>
    );
  else body = <Drawing points={points} />;
  return (
    <div className="flex min-w-0 flex-col gap-3">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <h3 className="text-sm font-semibold">Movimiento de inventario</h3>
        <label htmlFor={id} className="sr-only">
          Agrupar movimientos
        </label>
        <NativeSelect
          id={id}
          aria-label="Agrupar movimientos"
          value={grouping}
          onChange={(event) => onGroupingChange(event.target.value as MovementGrouping)}
          className="w-auto"
        >
          <option value="day">Diario</option>
          <option value="week">Semanal</option>
          <option value="month">Mensual</option>
        </NativeSelect>
      </div>
      <div className="flex flex-wrap items-center gap-4 text-xs text-muted-foreground">
        <span className="flex items-center gap-1.5">
          <span aria-hidden="true" className="size-2.5 rounded-sm" style={{ background: IN }} />
          Entradas
        </span>
        <span className="flex items-center gap-1.5">
          <span aria-hidden="true" className="size-2.5 rounded-sm" style={{ background: OUT }} />
          Salidas
        </span>
        <span className="flex items-center gap-1.5">
          <span aria-hidden="true" className="size-2.5 rounded-full" style={{ background: STOCK }} />
          Stock total
        </span>
      </div>
      {body}
    </div>
  );
}
