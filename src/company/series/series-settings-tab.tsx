import { Hash, ListX, Plus } from "lucide-react";
import { useMemo } from "react";
import { useMe } from "~/frame/profile";
import { type SeriesRecord, useCreateSeries, useSeries, useUpdateSeries } from "~/frame/series-api";
import { EditRowButton } from "~/shared/detail/row-buttons";
import { ErrorDialog } from "~/shared/error-dialog";
import { getErrorMessage } from "~/shared/errors";
import { DataTable, type DataTableColumn } from "~/shared/list/data-table";
import { ListFilters } from "~/shared/list/list-filters";
import { ListPagination } from "~/shared/list/list-pagination";
import { ListTabs } from "~/shared/list/list-tabs";
import { useListState } from "~/shared/list/use-list-state";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "~/shared/ui/dialog-lazy";
import { Input } from "~/shared/ui/input";
import { Label } from "~/shared/ui/label";
import { NativeSelect } from "~/shared/ui/native-select";
import { Spinner } from "~/shared/ui/spinner";
import {
  type DialogKind,
  type SeriesDialogStore,
  useSeriesDialog,
  useSeriesDialogStore,
} from "./series-dialog-store";
import {
  checkSeriesInput,
  nextSeriesNumber,
  padSeriesNumber,
  parseSeriesNumber,
  SERIES_DOCUMENT_TYPES,
  seriesSearchMatch,
  seriesTabs,
  seriesTypeLabel,
  seriesTypeWord,
} from "./series-rules";

const labelOf = (series: SeriesRecord) => seriesTypeLabel(seriesTypeWord(series));

function StatusPill({ active }: { active: boolean }) {
  return (
    <span
      className={cn(
        "inline-flex items-center rounded-full px-2 py-0.5 text-xs font-medium",
        active ? "bg-brand-soft text-brand-ink" : "bg-muted text-muted-foreground",
      )}
    >
      {active ? "Activa" : "Inactiva"}
    </span>
  );
}

function SeriesIcon() {
  return (
    <span className="flex size-9 shrink-0 items-center justify-center rounded-full bg-brand-soft text-brand-ink">
      <Hash aria-hidden="true" className="size-4" />
    </span>
  );
}

function columns(onEdit: ((series: SeriesRecord) => void) | null): DataTableColumn<SeriesRecord>[] {
  const list: DataTableColumn<SeriesRecord>[] = [
    {
      key: "serie",
      header: "Serie",
      render: (series) => (
        <div className="flex items-center gap-3">
          <SeriesIcon />
          <div className="flex min-w-0 flex-col">
            <span className="font-mono font-medium">{series.series}</span>
            <span className="truncate text-xs text-muted-foreground">{labelOf(series)}</span>
          </div>
        </div>
      ),
    },
    { key: "tipo", header: "Tipo de documento", className: "hidden 2xl:table-cell", render: labelOf },
    {
      key: "actual",
      header: "Número actual",
      className: "tabular-nums",
      render: (series) => series.currentNumber,
    },
    {
      key: "proximo",
      header: "Próximo",
      className: "tabular-nums",
      render: (series) => <span className="font-mono">{nextSeriesNumber(series)}</span>,
    },
    {
      key: "estado",
      header: "Estado",
      className: "hidden xl:table-cell",
      render: (series) => <StatusPill active={series.isActive !== false} />,
    },
  ];
  if (onEdit) {
    list.push({
      key: "editar",
      header: "",
      className: "w-px text-right",
      render: (series) => (
        <EditRowButton label={`Editar serie ${series.series}`} onClick={() => onEdit(series)} />
      ),
    });
  }
  return list;
}

interface DialogProps {
  store: SeriesDialogStore;
  kind: DialogKind;
  open: boolean;
  pending: boolean;
  /** The number shown in the hint when the typed one does not parse. */
  fallbackNumber: number;
  current?: number;
  onClose: () => void;
  onSubmit: (body: { documentType: string; series: string; currentNumber: number }) => void;
}

function SeriesDialog({
  store,
  kind,
  open,
  pending,
  fallbackNumber,
  current,
  onClose,
  onSubmit,
}: DialogProps) {
  const draft = useSeriesDialog(store, (state) => state[kind]);
  const { setField, setError } = store.getState().actions;
  const parsed = parseSeriesNumber(draft.numberText);
  const next = padSeriesNumber((parsed ?? fallbackNumber) + 1);
  const hint =
    kind === "create"
      ? `Próximo comprobante: ${next}`
      : `Debe ser mayor al actual (${current}). Próximo comprobante: ${next}`;
  const options = SERIES_DOCUMENT_TYPES.some((type) => type.value === draft.typeWord)
    ? SERIES_DOCUMENT_TYPES
    : [...SERIES_DOCUMENT_TYPES, { value: draft.typeWord, label: draft.typeWord, tabLabel: draft.typeWord }];

  const submit = (event: React.FormEvent) => {
    event.preventDefault();
    setError(kind, null);
    const checked = checkSeriesInput(draft.code, draft.numberText);
    if ("error" in checked) {
      setError(kind, checked.error);
      return;
    }
    onSubmit({ documentType: draft.typeWord, ...checked });
  };

  return (
    <Dialog open={open} onOpenChange={(next) => !next && onClose()}>
      <DialogContent className="sm:max-w-md">
        <form onSubmit={submit} className="flex flex-col gap-4" noValidate>
          <DialogHeader>
            <DialogTitle>{kind === "create" ? "Nueva serie" : "Editar serie"}</DialogTitle>
            <DialogDescription>
              {kind === "create"
                ? "Elegí el tipo de documento y definí el correlativo."
                : "Podés cambiar el correlativo y, opcionalmente, la serie o el tipo de documento."}
            </DialogDescription>
          </DialogHeader>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor={`${kind}-series-document-type`}>Tipo de documento</Label>
            <NativeSelect
              id={`${kind}-series-document-type`}
              value={draft.typeWord}
              onChange={(event) => setField(kind, "typeWord", event.target.value)}
            >
              {options.map((type) => (
                <option key={type.value} value={type.value}>
                  {type.label}
                </option>
              ))}
            </NativeSelect>
          </div>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor={`${kind}-series-code`}>Serie</Label>
            <Input
              id={`${kind}-series-code`}
              value={draft.code}
              placeholder="F001"
              maxLength={4}
              autoComplete="off"
              className="font-mono uppercase"
              onChange={(event) => setField(kind, "code", event.target.value)}
            />
            <p className="text-xs text-muted-foreground">
              4 caracteres en mayúsculas. Ej.: F001, T001, V001.
            </p>
          </div>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor={`${kind}-series-current-number`}>Número actual</Label>
            <Input
              id={`${kind}-series-current-number`}
              type="number"
              inputMode="numeric"
              min={0}
              step={1}
              value={draft.numberText}
              onChange={(event) => setField(kind, "numberText", event.target.value)}
            />
            <p className="text-xs text-muted-foreground">{hint}</p>
          </div>
          {draft.error ? (
            <p role="alert" className="text-sm text-destructive">
              {draft.error}
            </p>
          ) : null}
          <DialogFooter>
            <Button type="button" variant="outline" onClick={onClose}>
              Cancelar
            </Button>
            <Button type="submit" loading={pending} disabled={pending}>
              {kind === "create" ? "Crear" : "Guardar"}
            </Button>
          </DialogFooter>
        </form>
      </DialogContent>
    </Dialog>
  );
}

/** The series of the active company: list, search, type tabs, creation and editing. */
export function SeriesSettingsTab() {
  const seriesQuery = useSeries();
  const me = useMe();
  const readOnly = me.data === undefined || me.data.isDemo;
  const store = useSeriesDialogStore();
  const createOpen = useSeriesDialog(store, (state) => state.createOpen);
  const editing = useSeriesDialog(store, (state) => state.editing);
  const actions = store.getState().actions;
  const create = useCreateSeries();
  const update = useUpdateSeries(editing?.id ?? "");

  const items = seriesQuery.data;
  const tabs = useMemo(() => seriesTabs(items ?? []), [items]);
  const list = useListState({ items, searchMatch: seriesSearchMatch, tabs });

  const empty = !items || items.length === 0;
  const loading =
    (seriesQuery.isPlaceholderData && seriesQuery.isFetching) || (seriesQuery.isFetching && empty);
  const failed = seriesQuery.isError;

  const openCreate = () => {
    if (readOnly) return;
    create.reset();
    actions.openCreate();
  };
  const openEdit = readOnly
    ? null
    : (series: SeriesRecord) => {
        update.reset();
        actions.openEdit(series);
      };

  const tabItems = tabs.map((tab) => ({ value: tab.value, label: tab.label, count: list.counts[tab.value] }));

  return (
    <div
      data-tour="series-panel"
      data-tour-ready={loading ? "false" : "true"}
      className="flex flex-col gap-4"
    >
      <div data-tour="series-filtros">
        <ListFilters
          search={list.search}
          onSearchChange={list.setSearch}
          searchPlaceholder="Buscar por serie o tipo de documento..."
          filters={
            tabs.length > 1 ? <ListTabs tabs={tabItems} value={list.tab} onChange={list.setTab} /> : undefined
          }
          onOpen={() => void seriesQuery.refetch()}
          activeFilterCount={list.tab !== "" ? 1 : 0}
          onClear={list.clearFilters}
          hasFilters={list.hasActiveFilters}
          actions={
            readOnly ? undefined : (
              <Button data-tour="series-nueva" onClick={openCreate} aria-label="Nueva serie">
                <Plus aria-hidden="true" />
                <span className="hidden min-[400px]:inline">Nueva serie</span>
              </Button>
            )
          }
        />
      </div>

      {failed ? (
        <p role="alert" className="text-sm text-destructive">
          {getErrorMessage(seriesQuery.error)}
        </p>
      ) : null}

      {loading ? (
        <div
          role="status"
          className="flex items-center justify-center gap-2 py-16 text-sm text-muted-foreground"
        >
          <Spinner className="size-5 text-brand-ink" />
          Cargando…
        </div>
      ) : list.total === 0 ? (
        failed ? null : (
          <div className="flex flex-col items-center gap-3 rounded-2xl border border-dashed px-4 py-12 text-center">
            <span className="flex size-12 items-center justify-center rounded-full bg-muted text-muted-foreground">
              <ListX aria-hidden="true" className="size-6" />
            </span>
            {list.hasActiveFilters ? (
              <p className="text-sm text-muted-foreground">Sin resultados para estos filtros</p>
            ) : (
              <>
                <p className="text-sm text-muted-foreground">No hay series registradas</p>
                {readOnly ? null : (
                  <Button variant="outline" onClick={openCreate}>
                    Crear serie
                  </Button>
                )}
              </>
            )}
          </div>
        )
      ) : (
        <>
          <div data-tour="series-tabla" className="hidden sm:block">
            <DataTable
              className="block"
              columns={columns(openEdit)}
              data={list.pageItems}
              keyExtractor={(series) => series.id}
            />
          </div>
          <ul data-tour="series-lista-movil" className="flex flex-col gap-2.5 sm:hidden">
            {list.pageItems.map((series) => (
              <li
                key={series.id}
                className="flex items-center gap-3 rounded-2xl border bg-card p-3 shadow-xs"
              >
                <SeriesIcon />
                <div className="flex min-w-0 flex-1 flex-col">
                  <span className="flex items-center gap-2">
                    <span className="font-mono font-medium">{series.series}</span>
                    {series.isActive === false ? <StatusPill active={false} /> : null}
                  </span>
                  <span className="text-xs text-muted-foreground">
                    {labelOf(series)} · Próximo: {nextSeriesNumber(series)}
                  </span>
                </div>
                {openEdit ? (
                  <EditRowButton label={`Editar serie ${series.series}`} onClick={() => openEdit(series)} />
                ) : null}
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
            itemLabel="series"
          />
        </>
      )}

      {readOnly ? null : (
        <>
          <SeriesDialog
            store={store}
            kind="create"
            open={createOpen}
            pending={create.isPending}
            fallbackNumber={0}
            onClose={actions.closeCreate}
            onSubmit={(body) => create.mutate(body, { onSuccess: actions.closeCreate })}
          />
          <SeriesDialog
            store={store}
            kind="edit"
            open={editing !== null}
            pending={update.isPending}
            fallbackNumber={editing?.currentNumber ?? 0}
            current={editing?.currentNumber}
            onClose={actions.closeEdit}
            onSubmit={(body) => update.mutate(body, { onSuccess: actions.closeEdit })}
          />
          <ErrorDialog
            open={create.isError}
            onClose={create.reset}
            message={create.isError ? getErrorMessage(create.error) : ""}
          />
          <ErrorDialog
            open={update.isError}
            onClose={update.reset}
            message={update.isError ? getErrorMessage(update.error) : ""}
          />
        </>
      )}
    </div>
  );
}
