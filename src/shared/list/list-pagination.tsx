import { ChevronLeft, ChevronRight } from "lucide-react";
import { memo, type ReactNode } from "react";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "~/shared/ui/select-lazy";
import { type PageButtonRule, pageButtonsBy, shownCount } from "./page-buttons";

// The pagers of every list and table: `Pager` draws them all, `ListPagination` is the list screens' one.

export interface PagerProps {
  /** The page shown, from 1. */
  page: number;
  /** How many pages there are, 1 or more. */
  totalPages: number;
  /** Called with the page an arrow or a page button leads to. */
  onPageChange: (page: number) => void;
  /** The line that says what is shown, such as "Mostrando 1–10 de 25 registros". */
  status: string;
  /** Which page buttons stand between the arrows; "gaps" when not given. */
  buttons?: PageButtonRule;
  /**
   * "list" (the default): the list screens' pager, whose arrows and page buttons show only with
   * more than one page. "report": the smaller pager of the report cards, whose arrows always show.
   */
  variant?: "list" | "report";
  /** What follows the page buttons, such as a page-size select. */
  end?: ReactNode;
  className?: string;
}

/** The one pager: the status line, "Página anterior", the page buttons and "Página siguiente". */
export function Pager({
  page,
  totalPages,
  onPageChange,
  status,
  buttons = "gaps",
  variant = "list",
  end,
  className,
}: PagerProps) {
  const list = variant === "list";
  const arrow = (label: string, to: number, disabled: boolean, icon: ReactNode) => (
    <PageButton list={list} label={label} disabled={disabled} onClick={() => onPageChange(to)}>
      {icon}
    </PageButton>
  );
  const controls = (
    <>
      {arrow("Página anterior", page - 1, page <= 1, <ChevronLeft aria-hidden="true" className="size-4" />)}
      {pageButtonsBy(buttons, page, totalPages).map((item, index, all) =>
        item === "ellipsis" ? (
          <span
            key={`gap-after-${all[index - 1]}`}
            className="inline-flex w-6 justify-center text-sm text-muted-foreground select-none"
          >
            …
          </span>
        ) : (
          <PageButton key={item} list={list} current={item === page} onClick={() => onPageChange(item)}>
            {item}
          </PageButton>
        ),
      )}
      {arrow(
        "Página siguiente",
        page + 1,
        page >= totalPages,
        <ChevronRight aria-hidden="true" className="size-4" />,
      )}
    </>
  );

  if (!list) {
    return (
      <div
        className={cn(
          "flex flex-wrap items-center justify-between gap-2 text-xs text-muted-foreground",
          className,
        )}
      >
        <span>{status}</span>
        <div className="flex flex-wrap items-center gap-1">
          {controls}
          {end}
        </div>
      </div>
    );
  }
  return (
    <nav
      aria-label="Paginación"
      className={cn(
        "flex flex-col items-center gap-3 pt-1 sm:flex-row sm:justify-between sm:gap-4",
        className,
      )}
    >
      <p className="text-sm text-muted-foreground tabular-nums" aria-live="polite">
        {status}
      </p>
      <div className="flex flex-wrap items-center justify-center gap-x-3 gap-y-2">
        {totalPages > 1 ? <div className="flex items-center gap-1">{controls}</div> : null}
        {end}
      </div>
    </nav>
  );
}

function PageButton({
  list,
  label,
  current,
  disabled = false,
  onClick,
  children,
}: {
  list: boolean;
  /** An arrow's name; a page button is named by its number. */
  label?: string;
  /** Whether this page button is the page shown; absent on the arrows. */
  current?: boolean;
  disabled?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  const common = {
    "aria-label": label,
    "aria-current": current ? ("page" as const) : undefined,
    disabled,
    onClick,
  };
  if (list) {
    const number = current !== undefined;
    return (
      <Button
        {...common}
        variant={current ? "default" : "ghost"}
        size="icon-sm"
        className={number ? cn("tabular-nums", current ? "shadow-sm" : "text-muted-foreground") : undefined}
      >
        {children}
      </Button>
    );
  }
  return (
    <button
      {...common}
      type="button"
      className={cn(
        "flex size-8 items-center justify-center rounded-lg border text-xs font-medium tabular-nums outline-none transition-colors focus-visible:ring-[3px] focus-visible:ring-ring/40 disabled:opacity-40",
        current ? "border-brand bg-brand text-brand-foreground" : "bg-card hover:bg-accent dark:bg-field",
      )}
    >
      {children}
    </button>
  );
}

export interface ListPaginationProps {
  page: number;
  pageSize: number;
  total: number;
  totalPages: number;
  onPageChange: (page: number) => void;
  onPageSizeChange?: (size: number) => void;
  pageSizeOptions?: readonly number[];
  itemLabel?: string;
  className?: string;
}

const DEFAULT_PAGE_SIZES = [12, 24, 48] as const;

// Unchanged while a search keystroke changes the count beside it, so it is not drawn again.
const PageSizeSelect = memo(function PageSizeSelect({
  pageSize,
  options,
  onChange,
}: {
  pageSize: number;
  options: readonly number[];
  onChange: (size: number) => void;
}) {
  return (
    <Select value={String(pageSize)} onValueChange={(value) => onChange(Number(value))}>
      <SelectTrigger
        aria-label="Filas por página"
        size="sm"
        className="h-9 w-auto gap-1.5 tabular-nums sm:h-8"
      >
        <SelectValue>{`${pageSize} por página`}</SelectValue>
      </SelectTrigger>
      <SelectContent align="end">
        {options.map((size) => (
          <SelectItem key={size} value={String(size)}>
            {`${size} por página`}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
});

/** The list screens' pager: how many items the page holds, the page buttons and the page size. */
export function ListPagination({
  page,
  pageSize,
  total,
  totalPages,
  onPageChange,
  onPageSizeChange,
  pageSizeOptions = DEFAULT_PAGE_SIZES,
  itemLabel = "resultados",
  className,
}: ListPaginationProps) {
  if (total === 0) return null;
  return (
    <Pager
      page={page}
      totalPages={totalPages}
      onPageChange={onPageChange}
      status={`Mostrando ${shownCount(page, pageSize, total)} de ${total} ${itemLabel}`}
      className={className}
      end={
        onPageSizeChange ? (
          <PageSizeSelect pageSize={pageSize} options={pageSizeOptions} onChange={onPageSizeChange} />
        ) : null
      }
    />
  );
}
