// The list's rows (table or phone cards, and pages): drawn once the list has answered, so their
// code is fetched beside the list instead of holding back the first paint.
import { Archive, FolderTree } from "lucide-react";
import type { ProductCategory } from "~/frame/products-api";
import { EditRowButton } from "~/shared/detail/row-buttons";
import { DataTable, type DataTableColumn } from "~/shared/list/data-table";
import { ListPagination } from "~/shared/list/list-pagination";
import type { ListState } from "~/shared/list/use-list-state";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { groupedCount } from "./category-rules";

export interface CategoryRowActions {
  onEdit: (category: ProductCategory) => void;
  onDeactivate: (category: ProductCategory) => void;
}

function StatePill({ active }: { active: boolean }) {
  return (
    <span
      className={cn(
        "inline-block rounded-full px-2 py-0.5 text-[0.6875rem] leading-4 font-semibold",
        active ? "bg-success/12 text-success" : "bg-muted text-muted-foreground",
      )}
    >
      {active ? "Activa" : "Inactiva"}
    </span>
  );
}

function RowButtons({ category, actions }: { category: ProductCategory; actions: CategoryRowActions }) {
  return (
    <div className="flex items-center justify-end gap-0.5">
      <EditRowButton onClick={() => actions.onEdit(category)} />
      <Button
        variant="ghost"
        size="icon"
        aria-label="Desactivar categoría"
        title="Desactivar categoría"
        disabled={!category.active}
        onClick={() => actions.onDeactivate(category)}
      >
        <Archive aria-hidden="true" />
      </Button>
    </div>
  );
}

function categoryColumns(actions: CategoryRowActions): DataTableColumn<ProductCategory>[] {
  return [
    {
      key: "categoria",
      header: "Categoría",
      className: "max-w-0 w-1/2",
      render: (category) => (
        <div className="flex min-w-0 items-center gap-3">
          <FolderTree aria-hidden="true" className="size-4 shrink-0 text-brand-ink" />
          <span className="truncate font-medium" title={category.name}>
            {category.name}
          </span>
        </div>
      ),
    },
    {
      key: "productos",
      header: "Productos asignados",
      className: "text-center",
      render: (category) => <span className="tabular-nums">{groupedCount(category.productCount)}</span>,
    },
    { key: "estado", header: "Estado", render: (category) => <StatePill active={category.active} /> },
    {
      key: "actions",
      header: "",
      className: "w-px text-right",
      render: (category) => <RowButtons category={category} actions={actions} />,
    },
  ];
}

/** The page of categories as a table (wide screens) and cards, and the pager. */
export function CategoryRows({
  list,
  actions,
  empty,
}: {
  list: ListState<ProductCategory>;
  actions: CategoryRowActions;
  empty: string;
}) {
  return (
    <>
      <div data-tour="inventario-categorias-tabla" className="hidden lg:block">
        <DataTable
          columns={categoryColumns(actions)}
          data={list.pageItems}
          keyExtractor={(category) => category.id}
          emptyMessage={empty}
        />
      </div>
      <ul data-tour="inventario-categorias-tarjetas" className="flex flex-col gap-2.5 lg:hidden">
        {list.total === 0 ? (
          <li className="rounded-2xl border border-dashed bg-card/60 px-4 py-10 text-center text-sm text-muted-foreground">
            {empty}
          </li>
        ) : (
          list.pageItems.map((category) => (
            <li
              key={category.id}
              className="flex items-center gap-3 rounded-2xl border bg-card p-3 shadow-sm shadow-black/[0.03] dark:shadow-none"
            >
              <span className="flex size-10 shrink-0 items-center justify-center rounded-full bg-brand-soft text-brand-ink">
                <FolderTree aria-hidden="true" className="size-5" />
              </span>
              <div className="flex min-w-0 flex-1 flex-col">
                <span className="truncate text-sm font-medium" title={category.name}>
                  {category.name}
                </span>
                <span className="text-xs text-muted-foreground tabular-nums">
                  {category.productCount} productos · {category.active ? "Activa" : "Inactiva"}
                </span>
              </div>
              <RowButtons category={category} actions={actions} />
            </li>
          ))
        )}
      </ul>
      {list.total > 0 ? (
        <ListPagination
          page={list.page}
          pageSize={list.pageSize}
          total={list.total}
          totalPages={list.totalPages}
          onPageChange={list.setPage}
          onPageSizeChange={list.setPageSize}
          itemLabel="categorías"
        />
      ) : null}
    </>
  );
}
