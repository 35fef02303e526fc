// The overview's rows (table, phone cards and pages): drawn once the overview has answered, so
// their code comes right after the page starts instead of with it.
import type { StockOverviewEntry } from "~/frame/stock-api";
import { ViewRowButton } from "~/shared/detail/row-buttons";
import { formatCurrency } from "~/shared/format";
import { DataTable, type DataTableColumn } from "~/shared/list/data-table";
import { ListPagination } from "~/shared/list/list-pagination";
import type { ListState } from "~/shared/list/use-list-state";
import { cn } from "~/shared/ui/cn";
import { StockStatusBadge } from "./stock-parts";

const purchase = (row: StockOverviewEntry) =>
  row.purchasePrice === null || row.purchasePrice === undefined ? "—" : formatCurrency(row.purchasePrice);

function columns(onView: (row: StockOverviewEntry) => void): DataTableColumn<StockOverviewEntry>[] {
  return [
    {
      key: "producto",
      header: "Producto",
      className: "max-w-0 w-2/5",
      render: (row) => (
        <div className="flex min-w-0 flex-col">
          <span className="truncate font-medium" title={row.name}>
            {row.name}
          </span>
          <span className="truncate font-mono text-xs text-muted-foreground">
            {row.code || "-"}
            {row.secondaryCode ? ` · ${row.secondaryCode}` : ""}
          </span>
        </div>
      ),
    },
    { key: "stock", header: "Stock", render: (row) => <StockStatusBadge row={row} /> },
    {
      key: "compra",
      header: "Precio compra",
      className: "text-right whitespace-nowrap tabular-nums",
      render: purchase,
    },
    {
      key: "sin-igv",
      header: "Venta sin IGV",
      className: "text-right whitespace-nowrap tabular-nums",
      render: (row) => formatCurrency(row.unitPriceWithoutIgv),
    },
    {
      key: "con-igv",
      header: "Venta con IGV",
      className: "text-right whitespace-nowrap tabular-nums",
      render: (row) => formatCurrency(row.unitPrice),
    },
    {
      key: "valor",
      header: "Valor del stock",
      className: "text-right whitespace-nowrap tabular-nums font-semibold",
      render: (row) => formatCurrency(row.inventoryValue),
    },
    {
      key: "actions",
      header: "",
      className: "w-px text-right",
      render: (row) => <ViewRowButton label="Ver detalle del stock" onClick={() => onView(row)} />,
    },
  ];
}

export interface StockRowsProps {
  list: ListState<StockOverviewEntry>;
  /** The product whose sheet is open. */
  selectedId: string | null;
  onSelect: (row: StockOverviewEntry) => void;
}

export function StockRows({ list, selectedId, onSelect }: StockRowsProps) {
  return (
    <div data-tour="inventario-stock-lista" className="flex flex-col gap-4">
      <div data-tour="inventario-stock-tabla" className="hidden lg:block">
        <DataTable
          columns={columns(onSelect)}
          data={list.pageItems}
          keyExtractor={(row) => row.productId}
          onRowClick={onSelect}
          activeKey={selectedId}
        />
      </div>
      <ul data-tour="inventario-stock-tarjetas" className="flex flex-col gap-2.5 lg:hidden">
        {list.pageItems.map((row) => (
          // biome-ignore lint/a11y/useKeyWithClickEvents: the card's "Ver detalle del stock" button is its keyboard path
          <li
            key={row.productId}
            onClick={() => onSelect(row)}
            className={cn(
              "flex cursor-pointer flex-col gap-3 rounded-2xl border bg-card p-3 shadow-sm shadow-black/[0.03] transition-colors hover:bg-muted/50 dark:shadow-none",
              selectedId === row.productId && "border-brand/40 bg-brand-soft/60",
            )}
          >
            <div className="flex items-start gap-3">
              <div className="flex min-w-0 flex-1 flex-col">
                <span className="line-clamp-2 text-sm leading-snug font-medium break-words">{row.name}</span>
                <span className="truncate font-mono text-xs text-muted-foreground">{row.code || "-"}</span>
              </div>
              {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps the press from opening twice */}
              {/* biome-ignore lint/a11y/useKeyWithClickEvents: the button inside carries the keyboard path */}
              <div onClick={(event) => event.stopPropagation()}>
                <ViewRowButton label="Ver detalle del stock" onClick={() => onSelect(row)} />
              </div>
            </div>
            <div className="flex flex-wrap items-center justify-between gap-2">
              <StockStatusBadge row={row} />
              <span className="text-xs text-muted-foreground tabular-nums">
                Valor del stock:{" "}
                <strong className="text-foreground">{formatCurrency(row.inventoryValue)}</strong>
              </span>
            </div>
            <dl className="grid grid-cols-3 gap-2 border-t pt-2 text-xs">
              {[
                ["Compra", purchase(row)],
                ["Venta sin IGV", formatCurrency(row.unitPriceWithoutIgv)],
                ["Venta con IGV", formatCurrency(row.unitPrice)],
              ].map(([label, value]) => (
                <div key={label} className="flex min-w-0 flex-col">
                  <dt className="truncate text-muted-foreground">{label}</dt>
                  <dd className="truncate font-medium tabular-nums">{value}</dd>
                </div>
              ))}
            </dl>
          </li>
        ))}
      </ul>
      <ListPagination
        page={list.page}
        pageSize={list.pageSize}
        total={list.total}
        totalPages={list.totalPages}
        onPageChange={list.setPage}
        onPageSizeChange={list.setPageSize}
        itemLabel="productos"
      />
    </div>
  );
}
