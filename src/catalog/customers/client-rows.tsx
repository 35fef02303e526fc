// The register's rows (table or phone cards, and pages): drawn once the list has answered, so their
// code is fetched beside the list instead of holding back the first paint.
import { Users } from "lucide-react";
import { useMemo } from "react";
import type { CustomerRecord } from "~/frame/customers-api";
import { DeleteRowButton, EditRowButton, ViewRowButton } from "~/shared/detail/row-buttons";
import { DataTable, type DataTableColumn } from "~/shared/list/data-table";
import { ListPagination } from "~/shared/list/list-pagination";
import type { ListState } from "~/shared/list/use-list-state";
import { cn } from "~/shared/ui/cn";
import { customerDocumentLabel } from "./customer-labels";

export interface ClientRowActions {
  onEdit: (customer: CustomerRecord) => void;
  onView: (customer: CustomerRecord) => void;
  onDelete: (customer: CustomerRecord) => void;
}

function RowButtons({ customer, actions }: { customer: CustomerRecord; actions: ClientRowActions }) {
  return (
    <div className="flex items-center justify-end gap-0.5">
      <EditRowButton onClick={() => actions.onEdit(customer)} />
      <ViewRowButton onClick={() => actions.onView(customer)} />
      <DeleteRowButton onClick={() => actions.onDelete(customer)} />
    </div>
  );
}

function CustomerIcon({ className }: { className?: string }) {
  return (
    <span
      className={cn(
        "flex size-9 shrink-0 items-center justify-center rounded-full bg-brand-soft text-brand-ink",
        className,
      )}
    >
      <Users aria-hidden="true" className="size-4" />
    </span>
  );
}

function customerColumns(actions: ClientRowActions): DataTableColumn<CustomerRecord>[] {
  return [
    {
      key: "cliente",
      header: "Cliente",
      className: "max-w-0 w-1/2",
      render: (customer) => (
        <div className="flex min-w-0 items-center gap-3">
          <CustomerIcon />
          <div className="flex min-w-0 flex-col">
            <span className="truncate font-medium" title={customer.name}>
              {customer.name}
            </span>
            <span className="truncate text-xs text-muted-foreground tabular-nums">
              {customerDocumentLabel(customer, true)}
            </span>
          </div>
        </div>
      ),
    },
    {
      key: "correo",
      header: "Correo",
      className: "max-w-0 w-1/4",
      render: (customer) => (
        <span className="block truncate text-muted-foreground">{customer.email || "-"}</span>
      ),
    },
    {
      key: "telefono",
      header: "Teléfono",
      className: "whitespace-nowrap",
      render: (customer) => (
        <span className="text-muted-foreground tabular-nums">{customer.phone || "-"}</span>
      ),
    },
    {
      key: "actions",
      header: "",
      className: "w-px text-right",
      render: (customer) => <RowButtons customer={customer} actions={actions} />,
    },
  ];
}

/** The page of customers as a table (wide screens) or cards, and the pager. */
export function ClientRows({
  list,
  wide,
  actions,
  activeId,
}: {
  list: ListState<CustomerRecord>;
  wide: boolean;
  actions: ClientRowActions;
  activeId: string | null;
}) {
  // Stable across keystrokes, so the table's columns are built once.
  const columns = useMemo(() => customerColumns(actions), [actions]);
  return (
    <>
      {wide ? (
        <div data-tour="clientes-tabla" className="hidden lg:block">
          <DataTable
            columns={columns}
            data={list.pageItems}
            keyExtractor={(customer) => customer.id}
            onRowClick={actions.onView}
            activeKey={activeId}
          />
        </div>
      ) : (
        <ul data-tour="clientes-tarjetas" className="flex flex-col gap-2.5 lg:hidden">
          {list.pageItems.map((customer) => (
            // biome-ignore lint/a11y/useKeyWithClickEvents: the card's "Ver detalle" button is its keyboard path
            <li
              key={customer.id}
              onClick={() => actions.onView(customer)}
              data-active={activeId === customer.id ? "" : undefined}
              className={cn(
                "flex cursor-pointer items-center gap-3 rounded-2xl border bg-card p-3 shadow-sm shadow-black/[0.03] transition-colors hover:bg-muted/50 dark:shadow-none",
                activeId === customer.id && "border-brand/40 bg-brand-soft/60",
              )}
            >
              <CustomerIcon />
              <div className="flex min-w-0 flex-1 flex-col">
                <span
                  className="line-clamp-2 text-sm leading-snug font-medium break-words"
                  title={customer.name}
                >
                  {customer.name}
                </span>
                <span className="truncate text-xs text-muted-foreground tabular-nums">
                  {customerDocumentLabel(customer, true)}
                </span>
              </div>
              <RowButtons customer={customer} actions={actions} />
            </li>
          ))}
        </ul>
      )}
      <ListPagination
        page={list.page}
        pageSize={list.pageSize}
        total={list.total}
        totalPages={list.totalPages}
        onPageChange={list.setPage}
        onPageSizeChange={list.setPageSize}
        itemLabel="resultados"
      />
    </>
  );
}
