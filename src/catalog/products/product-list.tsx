import { Package, Plus, Wrench } from "lucide-react";
import { useState } from "react";
import { useNavigate } from "react-router";
import { ProductImportButton } from "~/catalog/import/product-import-button";
import { useIgvTypes } from "~/frame/catalogs-api";
import { type ItemType, type ProductRecord, useDeleteProduct, useProducts } from "~/frame/products-api";
import { DeleteConfirmDialog } from "~/shared/detail/delete-confirm-dialog";
import { ErrorDialog } from "~/shared/error-dialog";
import { getErrorMessage } from "~/shared/errors";
import { ListFilters } from "~/shared/list/list-filters";
import { useListState } from "~/shared/list/use-list-state";
import { Button } from "~/shared/ui/button";
import { LazyPart, lazyModule, useScreenPartModule } from "~/shared/ui/lazy-module";
import { Spinner } from "~/shared/ui/spinner";
import { ITEM_KINDS, productEditPath, productSearchMatch, type StoredPriceWithIgv } from "./product-kinds";
import type { RowActions } from "./product-rows";

// The rows are fetched as the page starts and drawn once the list has answered; the sheet is
// fetched then too and drawn from its first opening on.
const productRows = lazyModule(() => import("./product-rows").then((mod) => mod.ProductRows));
const productDetailSheet = lazyModule(() =>
  import("./product-detail-sheet").then((mod) => mod.ProductDetailSheet),
);

export interface ProductListProps {
  type: ItemType;
  /** Given by the route: the price rule lives with the document arithmetic. */
  priceWithIgv: StoredPriceWithIgv;
}

const SECTION_ICONS = { bien: Package, servicio: Wrench } as const;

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
  const ProductRows = useScreenPartModule(productRows);
  // Until the rows can be drawn the register still reads as loading, for the eye and for the tours.
  const loading =
    products.isPlaceholderData || (products.isFetching && products.data === undefined) || !ProductRows;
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
        ProductRows && (
          <ProductRows
            type={type}
            icon={Icon}
            list={list}
            actions={actions}
            withIgv={withIgv}
            activeId={sheetOpen ? sheetId : null}
          />
        )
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
