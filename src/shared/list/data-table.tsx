import { type Key, memo, type ReactNode, useLayoutEffect, useRef } from "react";
import { cn } from "~/shared/ui/cn";
import { ScrollRegion } from "~/shared/ui/scroll-region";

export interface DataTableColumn<T> {
  /** Unique among the columns. */
  key: string;
  header: ReactNode;
  /** Given to the header cell and to every cell of the column (hiding, alignment, width). */
  className?: string;
  render: (item: T) => ReactNode;
}

export interface DataTableProps<T> {
  columns: readonly DataTableColumn<T>[];
  /** The rows; anything that is not a list counts as empty. */
  data: readonly T[] | null | undefined;
  keyExtractor: (item: T) => Key;
  onRowClick?: (item: T) => void;
  /** Key of the highlighted row (the one whose detail is open). */
  activeKey?: Key | null;
  emptyMessage?: string;
  className?: string;
  /** Names the table's box and lets the keyboard reach it, for a table with nothing to focus inside. */
  scrollLabel?: string;
}

/** How long after the rows last changed a hover fades in again. */
const RESTRIPE_MS = 300;

/**
 * When the rows change, a row that stays may change stripe: it takes its new background at once.
 * Faded like a hover, it would keep the page drawing frames after every search keystroke, and the
 * next keystroke would wait behind them. Once the typing pauses, a hover fades in again.
 */
function useRestripeAtOnce(body: { current: HTMLElement | null }, rows: readonly unknown[]) {
  useLayoutEffect(() => {
    const element = body.current;
    if (!element || rows.length === 0) return;
    element.dataset.restripe = "";
    const lift = setTimeout(() => delete element.dataset.restripe, RESTRIPE_MS);
    return () => clearTimeout(lift);
  }, [body, rows]);
}

interface DataRowProps<T> {
  item: T;
  columns: readonly DataTableColumn<T>[];
  active: boolean;
  onRowClick?: (item: T) => void;
}

// A row whose record, columns and mark are unchanged is not drawn again when the rows around it
// change (the next page, a longer search text).
const DataRow = memo(function DataRow<T>({ item, columns, active, onRowClick }: DataRowProps<T>) {
  return (
    <tr
      data-active={active ? "" : undefined}
      onClick={onRowClick ? () => onRowClick(item) : undefined}
      className={cn(
        "border-b transition-colors last:border-b-0 even:bg-muted/35 hover:bg-muted/70 dark:even:bg-muted/25 dark:hover:bg-muted/60",
        onRowClick && "cursor-pointer",
        active &&
          "bg-brand-soft even:bg-brand-soft hover:bg-brand-soft dark:even:bg-brand-soft dark:hover:bg-brand-soft shadow-[inset_3px_0_0_var(--color-brand)]",
      )}
    >
      {columns.map((column) => (
        <td key={column.key} className={cn("px-4 py-2.5 align-middle", column.className)}>
          {column.render(item)}
        </td>
      ))}
    </tr>
  );
}) as <T>(props: DataRowProps<T>) => ReactNode;

/**
 * The table of a list, shown from the large breakpoint; below it the screen draws
 * its own cards from the same page of items (a caller may pass "block" to show it always).
 */
export function DataTable<T>({
  columns,
  data,
  keyExtractor,
  onRowClick,
  activeKey,
  emptyMessage = "Sin resultados",
  className,
  scrollLabel,
}: DataTableProps<T>) {
  const rows = Array.isArray(data) ? data : [];
  const body = useRef<HTMLTableSectionElement>(null);
  useRestripeAtOnce(body, rows);
  if (rows.length === 0) {
    return (
      <p
        className={cn(
          "hidden rounded-2xl border border-dashed bg-card/60 px-4 py-10 text-center text-sm text-muted-foreground lg:block",
          className,
        )}
      >
        {emptyMessage}
      </p>
    );
  }

  const box = cn(
    "hidden overflow-x-auto rounded-2xl border bg-card shadow-sm shadow-black/[0.03] lg:block dark:shadow-none",
    className,
  );
  const table = (
    <table className="w-full border-collapse text-sm">
      <thead>
        <tr className="border-b bg-muted/50 dark:bg-muted/40">
          {columns.map((column) => (
            <th
              key={column.key}
              scope="col"
              className={cn(
                "h-10 px-4 text-left align-middle text-xs font-semibold tracking-wide whitespace-nowrap text-muted-foreground uppercase",
                column.className,
              )}
            >
              {column.header}
            </th>
          ))}
        </tr>
      </thead>
      <tbody ref={body} className="[&[data-restripe]>tr]:transition-none">
        {rows.map((item) => {
          const key = keyExtractor(item);
          return (
            <DataRow
              key={key}
              item={item}
              columns={columns}
              active={activeKey != null && key === activeKey}
              onRowClick={onRowClick}
            />
          );
        })}
      </tbody>
    </table>
  );
  return scrollLabel ? (
    <ScrollRegion label={scrollLabel} className={box}>
      {table}
    </ScrollRegion>
  ) : (
    <div className={box}>{table}</div>
  );
}
