import { Plus } from "lucide-react";
import { type FormEvent, useState } from "react";
import {
  useCreateProductCategory,
  useDeactivateProductCategory,
  useManagedProductCategories,
  useRenameProductCategory,
} from "~/frame/product-categories-api";
import type { ProductCategory } from "~/frame/products-api";
import { deleteConfirmDialogModule } from "~/shared/detail/delete-confirm-dialog-lazy";
import { getErrorMessage } from "~/shared/errors";
import { ListFilters } from "~/shared/list/list-filters";
import { useListState } from "~/shared/list/use-list-state";
import { Button } from "~/shared/ui/button";
import { LazyPart, lazyModule, useScreenPartModule } from "~/shared/ui/lazy-module";
import { Spinner } from "~/shared/ui/spinner";
import type { CategoryRowActions } from "./category-rows";
import {
  BLANK_CATEGORY_MESSAGE,
  categorySearchMatch,
  deactivationQuestion,
  normaliseCategoryName,
} from "./category-rules";

const categoryRows = lazyModule(() => import("./category-rows").then((mod) => mod.CategoryRows));

// Both dialogs are closed on the first paint: their code comes right after the page starts.
const categoryNameDialog = lazyModule(() =>
  import("./category-name-dialog").then((mod) => mod.CategoryNameDialog),
);

/** The managed categories: search, creation and renaming in a dialog, deactivation. */
export function ProductCategoryList() {
  const categories = useManagedProductCategories();
  const create = useCreateProductCategory();
  const rename = useRenameProductCategory();
  const deactivate = useDeactivateProductCategory();
  const list = useListState({ items: categories.data, searchMatch: categorySearchMatch });

  const [dialogOpen, setDialogOpen] = useState(false);
  const [editing, setEditing] = useState<ProductCategory | null>(null);
  const [name, setName] = useState("");
  const [error, setError] = useState("");
  const [pending, setPending] = useState<ProductCategory | null>(null);

  const CategoryRows = useScreenPartModule(categoryRows);
  // Until the rows can be drawn the list still reads as loading, for the eye and for the tours.
  const loading =
    categories.isPlaceholderData || (categories.isFetching && categories.data === undefined) || !CategoryRows;
  const saving = create.isPending || rename.isPending;

  const openDialog = (category: ProductCategory | null) => {
    setEditing(category);
    setName(category?.name ?? "");
    setError("");
    setDialogOpen(true);
  };

  const actions: CategoryRowActions = { onEdit: openDialog, onDeactivate: setPending };

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (saving) return;
    const normalised = normaliseCategoryName(name);
    if (!normalised) {
      setError(BLANK_CATEGORY_MESSAGE);
      return;
    }
    setError("");
    const request = editing
      ? rename.mutateAsync({ id: editing.id, name: normalised })
      : create.mutateAsync(normalised);
    request.then(
      () => setDialogOpen(false),
      (failure: unknown) => setError(getErrorMessage(failure)),
    );
  };

  const confirmDeactivation = () => {
    const category = pending;
    setPending(null);
    // Its failure shows nothing: the category simply stays active.
    if (category) deactivate.mutate(category.id, { onError: () => undefined });
  };

  const empty = list.hasFilters ? "Sin resultados para esta búsqueda" : "No hay categorías registradas";

  return (
    <div
      data-tour="inventario-categorias"
      data-tour-ready={loading ? "false" : "true"}
      className="flex flex-col gap-4"
    >
      <div data-tour="inventario-categorias-filtros">
        <ListFilters
          search={list.search}
          onSearchChange={list.setSearch}
          searchPlaceholder="Buscar categoría..."
          onClear={list.clearFilters}
          hasFilters={list.hasFilters}
          actions={
            <Button
              variant="outline"
              data-tour="inventario-categorias-nueva"
              onClick={() => openDialog(null)}
            >
              <Plus aria-hidden="true" />
              Nueva categoría
            </Button>
          }
        />
      </div>

      {categories.isError ? (
        <p role="alert" className="text-sm text-destructive">
          {getErrorMessage(categories.error)}
        </p>
      ) : null}

      {loading ? (
        <div className="flex items-center justify-center gap-2 py-16 text-sm text-muted-foreground">
          <Spinner className="size-5 text-brand-ink" />
          Cargando…
        </div>
      ) : (
        CategoryRows && <CategoryRows list={list} actions={actions} empty={empty} />
      )}

      <LazyPart module={categoryNameDialog} wanted={dialogOpen}>
        {(CategoryNameDialog) => (
          <CategoryNameDialog
            open={dialogOpen}
            onOpenChange={setDialogOpen}
            editing={editing !== null}
            name={name}
            onNameChange={setName}
            error={error}
            saving={saving}
            onSubmit={submit}
          />
        )}
      </LazyPart>

      <LazyPart module={deleteConfirmDialogModule} wanted={pending !== null}>
        {(DeleteConfirmDialog) => (
          <DeleteConfirmDialog
            title="Desactivar categoría"
            description={deactivationQuestion(pending?.name ?? "")}
            open={pending !== null}
            onOpenChange={(open) => {
              if (!open) setPending(null);
            }}
            onConfirm={confirmDeactivation}
          />
        )}
      </LazyPart>
    </div>
  );
}
