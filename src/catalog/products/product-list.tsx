import { Package, Plus, Wrench } from "lucide-react";
import { useState } from "react";
import { useNavigate } from "react-router";
import { ProductImportButton } from "~/catalog/import/product-import-button";
import { useIgvTypes } from "~/frame/catalogs-api";
import { PrivateMediaImage } from "~/frame/private-media-image";
import { type ItemType, type ProductRecord, useDeleteProduct, useProducts } from "~/frame/products-api";
import { DeleteConfirmDialog } from "~/shared/detail/delete-confirm-dialog";
import { EditRowButton, ViewRowButton } from "~/shared/detail/row-buttons";
import { ErrorDialog } from "~/shared/error-dialog";
import { getErrorMessage } from "~/shared/errors";
import { formatCurrency } from "~/shared/format";
import { DataTable, type DataTableColumn } from "~/shared/list/data-table";
import { ListFilters } from "~/shared/list/list-filters";
import { ListPagination } from "~/shared/list/list-pagination";
import { useListState } from "~/shared/list/use-list-state";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { LazyPart, lazyModule } from "~/shared/ui/lazy-module";
import { Spinner } from "~/shared/ui/spinner";
import {
  amountOf,
  ITEM_KINDS,
  productEditPath,
  productSearchMatch,
  type StoredPriceWithIgv,
  saleFormLabel,
} from "./product-kinds";

// The sheet is fetched right after the page starts and drawn from its first opening on.
const productDetailSheet = lazyModule(() =>
  import("./product-detail-sheet").then((mod) => mod.ProductDetailSheet),
);

export interface ProductListProps {
  type: ItemType;
  /** Given by the route: the price rule lives with the document arithmetic. */
  priceWithIgv: StoredPriceWithIgv;
}

interface RowActions {
  onEdit: (product: ProductRecord) => void;
  onView: (product: ProductRecord) => void;
}

const SECTION_ICONS = { bien: Package, servicio: Wrench } as const;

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

function Thumbnail({ product, type }: { product: ProductRecord; type: ItemType }) {
  const Icon = SECTION_ICONS[type];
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
          <Thumbnail product={product} type={type} />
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

/** The register of goods or services: search, table or cards, paging, sheet, deletion and import. */
export function ProductList({ type, priceWithIgv }: ProductListProps) {
  const navigate = useNavigate();
  const kind = ITEM_KINDS[type];
  const products = useProducts(type);
  const igvTypes = useIgvTypes();
  const remove = useDeleteProduct();
  const list = useListState({ items: products.data, searchMatch: productSearchMatch });

  const [sheetId, setSheetId] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pending, setPending] = useState<ProductRecord | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [deleteError, setDeleteError] = useState<unknown>(null);

  // The sheet shows the product with that id in the current list, and nothing once it left.
  const sheetProduct = sheetId ? (products.data?.find((p) => p.id === sheetId) ?? null) : null;
  const loading = products.isPlaceholderData || (products.isFetching && products.data === undefined);
  const answered = !loading && (products.isFetched || products.isError);
  const withIgv = (product: ProductRecord) => priceWithIgv(product, igvTypes.data);

  const actions: RowActions = {
    onEdit: (product) => navigate(productEditPath(type, product.id)),
    onView: (product) => {
      setSheetId(product.id);
      setSheetOpen(true);
    },
  };

  const askDeletion = (product: ProductRecord) => {
    setPending(product);
    setConfirmOpen(true);
  };

  const confirmDeletion = () => {
    const product = pending;
    if (!product) return;
    setConfirmOpen(false);
    // A success shows nothing (the row leaves); a refusal must not pass unseen.
    remove.mutate(product.id, { onError: (error) => setDeleteError(error) });
  };

  const Icon = SECTION_ICONS[type];
  const columns = productColumns(type, actions, withIgv);
  const searching = list.hasFilters;

  return (
    <div
      data-tour="inventario-panel"
      data-tour-ready={answered ? "true" : "false"}
      className="flex flex-col gap-4"
    >
      <div data-tour="inventario-filtros">
        <ListFilters
          search={list.search}
          onSearchChange={list.setSearch}
          searchPlaceholder={`Buscar ${kind.noun} por nombre, código o categoría...`}
          onClear={list.clearFilters}
          hasFilters={searching}
          actions={<ProductImportButton type={type} />}
        />
      </div>

      {products.isError ? (
        <p
          role="alert"
          className="rounded-xl border border-destructive/30 bg-destructive/8 px-4 py-3 text-center text-sm text-destructive"
        >
          {getErrorMessage(products.error)}
        </p>
      ) : null}

      {loading ? (
        <div className="flex items-center justify-center gap-2 py-16 text-sm text-muted-foreground">
          <Spinner className="size-5 text-brand-ink" />
          Cargando…
        </div>
      ) : list.total === 0 ? (
        <div className="flex flex-col items-center gap-3 rounded-2xl border border-dashed bg-card/60 px-4 py-14 text-center">
          <span className="flex size-12 items-center justify-center rounded-full bg-muted text-muted-foreground">
            <Icon aria-hidden="true" className="size-6" />
          </span>
          <p className="text-sm text-muted-foreground">
            {searching ? "Sin resultados para estos filtros" : `No hay ${kind.plural} registrados`}
          </p>
          {searching ? null : (
            <Button variant="outline" onClick={() => navigate(kind.createPath)}>
              <Plus aria-hidden="true" />
              Crear {kind.noun}
            </Button>
          )}
        </div>
      ) : (
        <div data-tour="inventario-lista" className="flex flex-col gap-4">
          <div data-tour="inventario-tabla" className="hidden lg:block">
            <DataTable
              columns={columns}
              data={list.pageItems}
              keyExtractor={(product) => product.id}
              onRowClick={actions.onView}
              activeKey={sheetOpen ? sheetId : null}
            />
          </div>
          <ul data-tour="inventario-tarjetas" className="flex flex-col gap-2.5 lg:hidden">
            {list.pageItems.map((product) => {
              const active = sheetOpen && sheetId === product.id;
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
                    <span className="text-sm font-semibold tabular-nums">
                      {formatCurrency(withIgv(product))}
                    </span>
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
      )}

      <LazyPart module={productDetailSheet} wanted={sheetOpen}>
        {(ProductDetailSheet) => (
          <ProductDetailSheet
            product={sheetProduct}
            open={sheetOpen}
            onOpenChange={setSheetOpen}
            onDelete={askDeletion}
            priceWithIgv={priceWithIgv}
          />
        )}
      </LazyPart>
      <DeleteConfirmDialog
        title={`Eliminar ${kind.noun}`}
        description={`¿Estás seguro de eliminar ${pending?.name ?? ""}? Esta acción no se puede deshacer.`}
        open={confirmOpen}
        onOpenChange={setConfirmOpen}
        onConfirm={confirmDeletion}
      />
      <ErrorDialog
        open={deleteError !== null}
        onClose={() => setDeleteError(null)}
        title="No se pudo eliminar"
        message={deleteError === null ? "" : getErrorMessage(deleteError)}
      />
    </div>
  );
}
