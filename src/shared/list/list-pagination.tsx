import { ChevronLeft, ChevronRight } from "lucide-react";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from "~/shared/ui/select-lazy";
import { pageButtons, shownCount } from "./page-buttons";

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
  const shown = shownCount(page, pageSize, total);

  return (
    <nav
      aria-label="Paginación"
      className={cn(
        "flex flex-col items-center gap-3 pt-1 sm:flex-row sm:justify-between sm:gap-4",
        className,
      )}
    >
      <p className="text-sm text-muted-foreground tabular-nums" aria-live="polite">
        {`Mostrando ${shown} de ${total} ${itemLabel}`}
      </p>
      <div className="flex flex-wrap items-center justify-center gap-x-3 gap-y-2">
        {totalPages > 1 ? (
          <div className="flex items-center gap-1">
            <Button
              variant="ghost"
              size="icon-sm"
              aria-label="Página anterior"
              disabled={page <= 1}
              onClick={() => onPageChange(page - 1)}
            >
              <ChevronLeft aria-hidden="true" />
            </Button>
            {pageButtons(page, totalPages).map((item, index, all) =>
              item === "ellipsis" ? (
                <span
                  key={`gap-after-${all[index - 1]}`}
                  className="inline-flex w-6 justify-center text-sm text-muted-foreground select-none"
                >
                  …
                </span>
              ) : (
                <Button
                  key={item}
                  variant={item === page ? "default" : "ghost"}
                  size="icon-sm"
                  aria-current={item === page ? "page" : undefined}
                  className={cn("tabular-nums", item === page ? "shadow-sm" : "text-muted-foreground")}
                  onClick={() => onPageChange(item)}
                >
                  {item}
                </Button>
              ),
            )}
            <Button
              variant="ghost"
              size="icon-sm"
              aria-label="Página siguiente"
              disabled={page >= totalPages}
              onClick={() => onPageChange(page + 1)}
            >
              <ChevronRight aria-hidden="true" />
            </Button>
          </div>
        ) : null}
        {onPageSizeChange ? (
          <Select value={String(pageSize)} onValueChange={(value) => onPageSizeChange(Number(value))}>
            <SelectTrigger
              aria-label="Filas por página"
              size="sm"
              className="h-9 w-auto gap-1.5 tabular-nums sm:h-8"
            >
              <SelectValue>{`${pageSize} por página`}</SelectValue>
            </SelectTrigger>
            <SelectContent align="end">
              {pageSizeOptions.map((size) => (
                <SelectItem key={size} value={String(size)}>
                  {`${size} por página`}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
        ) : null}
      </div>
    </nav>
  );
}
