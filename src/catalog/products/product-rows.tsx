// The register's rows (table, phone cards and pages): drawn once the list has answered, so their
// code comes right after the page starts instead of with it.
import type { LucideIcon } from "lucide-react";
import { PrivateMediaImage } from "~/frame/private-media-image";
import type { ItemType, ProductRecord } from "~/frame/products-api";
import { EditRowButton, ViewRowButton } from "~/shared/detail/row-buttons";
import { formatCurrency } from "~/shared/format";
import { DataTable, type DataTableColumn } from "~/shared/list/data-table";
import { ListPagination } from "~/shared/list/list-pagination";
import type { ListState } from "~/shared/list/use-list-state";
import { cn } from "~/shared/ui/cn";
import { amountOf, saleFormLabel } from "./product-kinds";

export interface RowActions {
  onEdit: (product: ProductRecord) => void;
  onView: (product: ProductRecord) => void;
}

function RowButtons({ product, actions }: { product: ProductRecord; actions: RowActions }) {
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps a button press from also opening the row
    // biome-ignore lint/a11y/useKeyWithClickEvents: the buttons inside carry the keyboard path
    <div className="flex items-center justify-end gap-0.5" onClick={(event) => event.stopPropagation()}>
      <EditRowButton onClick={() => actions.onEdit(product)} />
      <ViewRowButton onClick={() => actions.onView(product)} />
    </div>
  );
}

function Thumbnail({ product, icon: Icon }: { product: ProductRecord; icon: LucideIcon }) {
  return (
    <span className="flex size-8 shrink-0 items-center justify-center overflow-hidden rounded-lg bg-brand-soft text-brand-ink">
      {product.imageUrl ? (
        <PrivateMediaImage src={product.imageUrl} alt="" className="size-full object-cover" />
      ) : (
        <Icon aria-hidden="true" className="size-4" />
      )}
    </span>
  );
}

function productColumns(
  type: ItemType,
  icon: LucideIcon,
  actions: RowActions,
  withIgv: (product: ProductRecord) => number,
): DataTableColumn<ProductRecord>[] {
  return [
    {
      key: "producto",
      header: type === "servicio" ? "Servicio" : "Producto",
      className: "max-w-0 w-1/2",
      render: (product) => (
        <div className="flex min-w-0 items-center gap-3">
          <Thumbnail product={product} icon={icon} />
          <div className="flex min-w-0 flex-col">
            <span className="truncate font-medium" title={product.name}>
              {product.name}
            </span>
            <span className="truncate font-mono text-xs text-muted-foreground">{product.code || "-"}</span>
            {product.category ? (
              <span className="truncate text-xs text-muted-foreground">{product.category}</span>
            ) : null}
          </div>
        </div>
      ),
    },
    {
      key: "precio-sin-igv",
      header: "Precio sin IGV",
      className: "text-right whitespace-nowrap",
      render: (product) => (
        <span className="text-muted-foreground tabular-nums">{formatCurrency(amountOf(product.price))}</span>
      ),
    },
    {
      key: "precio-con-igv",
      header: "Precio con IGV",
      className: "text-right whitespace-nowrap",
      render: (product) => (
        <span className="font-semibold tabular-nums">{formatCurrency(withIgv(product))}</span>
      ),
    },
    {
      key: "venta",
      header: "Forma de venta",
      className: "hidden md:table-cell whitespace-nowrap",
      render: (product) => (
        <span className="text-muted-foreground">
          {type === "servicio" ? `Unidad ${product.unit ?? ""}` : saleFormLabel(product)}
        </span>
      ),
    },
    {
      key: "actions",
      header: "",
      className: "w-px text-right",
      render: (product) => <RowButtons product={product} actions={actions} />,
    },
  ];
}

export interface ProductRowsProps {
  type: ItemType;
  /** The register's icon, shown where a card or a row has no picture. */
  icon: LucideIcon;
  list: ListState<ProductRecord>;
  actions: RowActions;
  withIgv: (product: ProductRecord) => number;
  /** The product whose sheet is open. */
  activeId: string | null;
}

export function ProductRows({ type, icon: Icon, list, actions, withIgv, activeId }: ProductRowsProps) {
  return (
    <div data-tour="inventario-lista" className="flex flex-col gap-4">
      <div data-tour="inventario-tabla" className="hidden lg:block">
        <DataTable
          columns={productColumns(type, Icon, actions, withIgv)}
          data={list.pageItems}
          keyExtractor={(product) => product.id}
          onRowClick={actions.onView}
          activeKey={activeId}
        />
      </div>
      <ul data-tour="inventario-tarjetas" className="flex flex-col gap-2.5 lg:hidden">
        {list.pageItems.map((product) => {
          const active = activeId === product.id;
          return (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the card's "Ver detalle" button is its keyboard path
            <li
              key={product.id}
              onClick={() => actions.onView(product)}
              data-active={active ? "" : undefined}
              className={cn(
                "flex cursor-pointer items-start gap-3 rounded-2xl border bg-card p-3 shadow-sm shadow-black/[0.03] transition-colors hover:bg-muted/50 dark:shadow-none",
                active && "border-brand/40 bg-brand-soft/60",
              )}
            >
              <span className="flex size-9 shrink-0 items-center justify-center rounded-full bg-brand-soft text-brand-ink">
                <Icon aria-hidden="true" className="size-4" />
              </span>
              <div className="flex min-w-0 flex-1 flex-col">
                <span
                  className="line-clamp-2 text-sm leading-snug font-medium break-words"
                  title={product.name}
                >
                  {product.name}
                </span>
                <span className="truncate font-mono text-xs text-muted-foreground">
                  {product.code || "-"}
                </span>
                {product.category ? (
                  <span className="truncate text-xs text-muted-foreground">{product.category}</span>
                ) : null}
              </div>
              <div className="flex shrink-0 flex-col items-end gap-0.5">
                <span className="text-sm font-semibold tabular-nums">{formatCurrency(withIgv(product))}</span>
                <span className="text-xs text-muted-foreground tabular-nums">
                  sin IGV {formatCurrency(amountOf(product.price))}
                </span>
                <RowButtons product={product} actions={actions} />
              </div>
            </li>
          );
        })}
      </ul>
      <ListPagination
        page={list.page}
        pageSize={list.pageSize}
        total={list.total}
        totalPages={list.totalPages}
        onPageChange={list.setPage}
        onPageSizeChange={list.setPageSize}
        itemLabel="resultados"
      />
    </div>
  );
}
