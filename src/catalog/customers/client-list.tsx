import { Plus, Users } from "lucide-react";
import { useMemo, useState, useSyncExternalStore } from "react";
import { useNavigate } from "react-router";
import { type CustomerRecord, useCustomers, useDeleteCustomer } from "~/frame/customers-api";
import { toast } from "~/frame/toasts/toast-store";
import { deleteConfirmDialogModule } from "~/shared/detail/delete-confirm-dialog-lazy";
import { getErrorMessage } from "~/shared/errors";
import { ListFilters } from "~/shared/list/list-filters";
import { ListTabs } from "~/shared/list/list-tabs";
import { useListState } from "~/shared/list/use-list-state";
import { NEW_CUSTOMER_PATH } from "~/shared/screen-paths";
import { Button } from "~/shared/ui/button";
import { LazyPart, lazyModule, useScreenPartModule } from "~/shared/ui/lazy-module";
import { Spinner } from "~/shared/ui/spinner";
import type { ClientRowActions } from "./client-rows";
import { CUSTOMER_TABS, customerEditPath, customerSearchMatch } from "./customer-labels";

// The sheet (and the deletion's confirmation) is fetched right after the page starts and drawn from
// its first opening on.
const clientRows = lazyModule(() => import("./client-rows").then((mod) => mod.ClientRows));
const clientDetailSheet = lazyModule(() =>
  import("./client-detail-sheet").then((mod) => mod.ClientDetailSheet),
);

// The table is for wide screens and the cards for narrow ones: drawing only the one in use halves
// the work of every keystroke in the search.
const WIDE_QUERY = "(min-width: 64rem)";

function subscribeWide(onChange: () => void): () => void {
  if (typeof window.matchMedia !== "function") return () => {};
  const list = window.matchMedia(WIDE_QUERY);
  list.addEventListener("change", onChange);
  return () => list.removeEventListener("change", onChange);
}
const wideNow = () => typeof window.matchMedia !== "function" || window.matchMedia(WIDE_QUERY).matches;
const wideBeforeStart = () => true;

/** The customer register: filter bar, table or cards, paging, sheet and deletion. */
export function ClientList() {
  const navigate = useNavigate();
  const customers = useCustomers();
  const remove = useDeleteCustomer();
  const list = useListState({ items: customers.data, searchMatch: customerSearchMatch, tabs: CUSTOMER_TABS });
  const wide = useSyncExternalStore(subscribeWide, wideNow, wideBeforeStart);

  const [sheetId, setSheetId] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [pending, setPending] = useState<CustomerRecord | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);

  // The sheet always shows the latest copy read, and nothing once the customer is gone.
  const sheetClient = sheetId ? (customers.data?.find((c) => c.id === sheetId) ?? null) : null;

  const ClientRows = useScreenPartModule(clientRows);
  // Until the rows can be drawn the register still reads as loading, for the eye and for the tours.
  const loading =
    customers.isPlaceholderData || (customers.isFetching && customers.data === undefined) || !ClientRows;
  const failed = customers.isError;

  // Stable across keystrokes, so the table's columns are built once.
  const actions = useMemo<ClientRowActions>(
    () => ({
      onEdit: (customer) => navigate(customerEditPath(customer.id)),
      onView: (customer) => {
        setSheetId(customer.id);
        setSheetOpen(true);
      },
      onDelete: (customer) => {
        setPending(customer);
        setConfirmOpen(true);
      },
    }),
    [navigate],
  );

  const confirmDeletion = () => {
    const customer = pending;
    if (!customer) return;
    setConfirmOpen(false);
    // Each deletion reports through its own toast, whatever else runs meanwhile.
    remove.mutateAsync(customer.id).then(
      () => toast({ title: "Cliente eliminado", description: customer.name, tone: "success" }),
      (error: unknown) =>
        toast({ title: "No se pudo eliminar", description: getErrorMessage(error), tone: "danger" }),
    );
  };

  const tabs = CUSTOMER_TABS.map((tab) => ({
    value: tab.value,
    label: tab.label,
    count: list.counts[tab.value],
  }));

  return (
    <div data-tour={loading || failed ? undefined : "clientes-lista"} className="flex flex-col gap-4">
      <div data-tour="clientes-filtros">
        <ListFilters
          search={list.search}
          onSearchChange={list.setSearch}
          searchPlaceholder="Buscar por nombre, DNI o RUC..."
          filters={<ListTabs tabs={tabs} value={list.tab} onChange={list.setTab} />}
          onOpen={() => void customers.refetch()}
          activeFilterCount={list.tab !== "" ? 1 : 0}
          onClear={list.clearFilters}
          hasFilters={list.hasActiveFilters}
        />
      </div>

      {failed ? (
        <p role="alert" className="text-sm text-destructive">
          {getErrorMessage(customers.error)}
        </p>
      ) : null}

      {loading ? (
        <div className="flex items-center justify-center gap-2 py-16 text-sm text-muted-foreground">
          <Spinner className="size-5 text-brand-ink" />
          Cargando…
        </div>
      ) : list.total === 0 ? (
        <EmptyState filtered={list.hasActiveFilters} onCreate={() => navigate(NEW_CUSTOMER_PATH)} />
      ) : (
        ClientRows && (
          <ClientRows list={list} wide={wide} actions={actions} activeId={sheetOpen ? sheetId : null} />
        )
      )}

      <LazyPart module={clientDetailSheet} wanted={sheetOpen}>
        {(ClientDetailSheet) => (
          <ClientDetailSheet
            client={sheetClient}
            open={sheetOpen}
            onOpenChange={setSheetOpen}
            onDelete={actions.onDelete}
          />
        )}
      </LazyPart>
      <LazyPart module={deleteConfirmDialogModule} wanted={confirmOpen}>
        {(DeleteConfirmDialog) => (
          <DeleteConfirmDialog
            title="Eliminar cliente"
            description={`¿Estás seguro de eliminar a ${pending?.name ?? ""}? Esta acción no se puede deshacer.`}
            open={confirmOpen}
            onOpenChange={setConfirmOpen}
            onConfirm={confirmDeletion}
          />
        )}
      </LazyPart>
    </div>
  );
}

function EmptyState({ filtered, onCreate }: { filtered: boolean; onCreate: () => void }) {
  return (
    <div className="flex flex-col items-center gap-3 rounded-2xl border border-dashed bg-card/60 px-4 py-14 text-center">
      <span className="flex size-12 items-center justify-center rounded-full bg-muted text-muted-foreground">
        <Users aria-hidden="true" className="size-6" />
      </span>
      <p className="text-sm text-muted-foreground">
        {filtered ? "Sin resultados para estos filtros" : "No hay clientes registrados"}
      </p>
      {filtered ? null : (
        <Button variant="outline" onClick={onCreate}>
          <Plus aria-hidden="true" />
          Crear cliente
        </Button>
      )}
    </div>
  );
}
