import { AlertTriangle, Boxes, PackageX, Plus, Wallet } from "lucide-react";
import { useState } from "react";
import { useNavigate } from "react-router";
import { type StockOverviewEntry, useStockOverview } from "~/frame/stock-api";
import { ViewRowButton } from "~/shared/detail/row-buttons";
import { getErrorMessage } from "~/shared/errors";
import { formatCurrency } from "~/shared/format";
import { DataTable, type DataTableColumn } from "~/shared/list/data-table";
import { ListFilters } from "~/shared/list/list-filters";
import { ListPagination } from "~/shared/list/list-pagination";
import { ListTabs } from "~/shared/list/list-tabs";
import { type ListTabDef, useListState } from "~/shared/list/use-list-state";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { LazyPart, lazyModule } from "~/shared/ui/lazy-module";
import { Spinner } from "~/shared/ui/spinner";
import { StockMetricCard, StockStatusBadge } from "./stock-parts";
import { outOfStockCount, stockRowSearchMatch } from "./stock-rules";

// The sheet (with its windowed movement list) is fetched right after the page starts and drawn
// from its first opening on.
const stockDetailSheet = lazyModule(() => import("./stock-detail-sheet").then((mod) => mod.StockDetailSheet));

export const NEW_PRODUCT_PATH = "/inventario/productos/nuevo";

const STOCK_TABS: readonly ListTabDef<StockOverviewEntry>[] = [
  { value: "", label: "Todos" },
  { value: "ok", label: "Disponible", match: (row) => row.status === "ok" },
  { value: "bajo", label: "Bajo", match: (row) => row.status === "bajo" },
  { value: "agotado", label: "Agotado", match: (row) => row.status === "agotado" },
];

const NO_ROWS: StockOverviewEntry[] = [];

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

/** Every product that keeps stock: metrics, search, status tabs, and a sheet per row. */
export function StockOverview() {
  const navigate = useNavigate();
  const overview = useStockOverview();
  const rows = overview.data?.rows ?? NO_ROWS;
  const list = useListState({ items: rows, searchMatch: stockRowSearchMatch, tabs: STOCK_TABS });
  // The row as it was when opened; closing clears it.
  const [selected, setSelected] = useState<StockOverviewEntry | null>(null);
  const loading = overview.isLoading;

  const tabs = STOCK_TABS.map((tab) => ({
    value: tab.value,
    label: tab.label,
    count: list.counts[tab.value],
  }));
  const data = overview.data;

  return (
    <div
      data-tour="inventario-stock"
      data-tour-ready={loading ? "false" : "true"}
      className="flex flex-col gap-4"
    >
      <div data-tour="inventario-stock-metricas" className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <StockMetricCard
          label="Productos con stock"
          value={String(data?.totalProducts ?? 0)}
          hint="Productos que controlan stock"
          icon={Boxes}
          tone="brand"
        />
        <StockMetricCard
          label="Valor del stock"
          value={formatCurrency(data?.totalInventoryValue ?? 0)}
          hint="Stock × precio de venta con IGV"
          icon={Wallet}
          tone="teal"
        />
        <StockMetricCard
          label="Stock bajo"
          value={String(data?.lowStockCount ?? 0)}
          hint="Por debajo del mínimo"
          icon={AlertTriangle}
          tone="amber"
        />
        <StockMetricCard
          label="Sin existencias"
          value={String(outOfStockCount(rows))}
          hint="Requieren reposición"
          icon={PackageX}
          tone="red"
        />
      </div>

      <div data-tour="inventario-stock-filtros">
        <ListFilters
          search={list.search}
          onSearchChange={list.setSearch}
          searchPlaceholder="Buscar por nombre o código..."
          filters={<ListTabs tabs={tabs} value={list.tab} onChange={list.setTab} />}
          onOpen={() => void overview.refetch()}
          activeFilterCount={list.tab !== "" ? 1 : 0}
          onClear={list.clearFilters}
          hasFilters={list.hasActiveFilters}
        />
      </div>

      {overview.isError ? (
        <p role="alert" className="text-sm text-destructive">
          {getErrorMessage(overview.error)}
        </p>
      ) : null}

      {loading ? (
        <div className="flex items-center justify-center gap-2 py-16 text-sm text-muted-foreground">
          <Spinner className="size-5 text-brand-ink" />
          Cargando stock…
        </div>
      ) : list.total === 0 ? (
        <div className="flex flex-col items-center gap-3 rounded-2xl border border-dashed bg-card/60 px-4 py-14 text-center">
          <span className="flex size-12 items-center justify-center rounded-full bg-muted text-muted-foreground">
            <Boxes aria-hidden="true" className="size-6" />
          </span>
          <p className="text-sm text-muted-foreground">
            {list.hasActiveFilters
              ? "Sin resultados para estos filtros"
              : "No hay productos que controlen stock"}
          </p>
          {list.hasActiveFilters ? null : (
            <Button variant="outline" onClick={() => navigate(NEW_PRODUCT_PATH)}>
              <Plus aria-hidden="true" />
              Crear producto
            </Button>
          )}
        </div>
      ) : (
        <div data-tour="inventario-stock-lista" className="flex flex-col gap-4">
          <div data-tour="inventario-stock-tabla" className="hidden lg:block">
            <DataTable
              columns={columns(setSelected)}
              data={list.pageItems}
              keyExtractor={(row) => row.productId}
              onRowClick={setSelected}
              activeKey={selected?.productId ?? null}
            />
          </div>
          <ul data-tour="inventario-stock-tarjetas" className="flex flex-col gap-2.5 lg:hidden">
            {list.pageItems.map((row) => (
              // biome-ignore lint/a11y/useKeyWithClickEvents: the card's "Ver detalle del stock" button is its keyboard path
              <li
                key={row.productId}
                onClick={() => setSelected(row)}
                className={cn(
                  "flex cursor-pointer flex-col gap-3 rounded-2xl border bg-card p-3 shadow-sm shadow-black/[0.03] transition-colors hover:bg-muted/50 dark:shadow-none",
                  selected?.productId === row.productId && "border-brand/40 bg-brand-soft/60",
                )}
              >
                <div className="flex items-start gap-3">
                  <div className="flex min-w-0 flex-1 flex-col">
                    <span className="line-clamp-2 text-sm leading-snug font-medium break-words">
                      {row.name}
                    </span>
                    <span className="truncate font-mono text-xs text-muted-foreground">
                      {row.code || "-"}
                    </span>
                  </div>
                  {/* biome-ignore lint/a11y/noStaticElementInteractions: only keeps the press from opening twice */}
                  {/* biome-ignore lint/a11y/useKeyWithClickEvents: the button inside carries the keyboard path */}
                  <div onClick={(event) => event.stopPropagation()}>
                    <ViewRowButton label="Ver detalle del stock" onClick={() => setSelected(row)} />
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
      )}

      <LazyPart module={stockDetailSheet} wanted={selected !== null}>
        {(StockDetailSheet) => (
          <StockDetailSheet
            row={selected}
            open={selected !== null}
            onOpenChange={(open) => {
              if (!open) setSelected(null);
            }}
          />
        )}
      </LazyPart>
    </div>
  );
}
