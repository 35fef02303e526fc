import { CornerUpLeft, CornerUpRight, FileText } from "lucide-react";
import { useState } from "react";
import { ViewRowButton } from "~/shared/detail/row-buttons";
import { documentNumberLabel } from "~/shared/document-labels";
import { formatCurrency, formatDate } from "~/shared/format";
import { DataTable, type DataTableColumn } from "~/shared/list/data-table";
import { ListFilters } from "~/shared/list/list-filters";
import { ListPagination } from "~/shared/list/list-pagination";
import { ListTabs } from "~/shared/list/list-tabs";
import { useListState } from "~/shared/list/use-list-state";
import { LazyPart, lazyModule } from "~/shared/ui/lazy-module";
import {
  DateColumnHeader,
  ListEmpty,
  ListErrorLine,
  ListLoading,
  RegisterCard,
  StatusIcon,
} from "../kit/list-parts";
import { detraccionLine, recordSeriesNumber } from "../kit/record-text";
import { DocumentStatusBadge, isSandboxDocument, SandboxTag } from "../status/document-status";
import { SunatSyncIndicator } from "../sync/sunat-sync-indicator";
import { useAutoSyncPending } from "../sync/use-auto-sync-pending";
import { useVoidHost } from "../void/use-void-host";
import {
  CREDIT_NOTE_REGISTER,
  DEBIT_NOTE_REGISTER,
  listTypeLabel,
  type NoteRegisterConfig,
  noteMatches,
  noteTabs,
} from "./note-config";
import { type RegisterNote, useNoteAccess } from "./note-sources";

// The sheet and the void dialog are fetched right after the page starts and drawn from their first
// opening on.
const noteDetailSheet = lazyModule(() => import("./note-detail-sheet").then((mod) => mod.NoteDetailSheet));
const voidDocumentDialog = lazyModule(() =>
  import("../void/void-document-dialog").then((mod) => mod.VoidDocumentDialog),
);

const NO_NOTES: readonly RegisterNote[] = [];

function NoteIcon({
  config,
  status,
  large,
}: {
  config: NoteRegisterConfig;
  status: string;
  large?: boolean;
}) {
  return (
    <StatusIcon
      icon={config.kind === "credit" ? CornerUpLeft : CornerUpRight}
      status={status}
      large={large}
    />
  );
}

/** The list of one note family with its sheet, synchronisation and void dialog. */
export function NoteList({ config }: { config: NoteRegisterConfig }) {
  const access = useNoteAccess(config.kind);
  const list = access.useList();
  const syncPending = access.useSyncPending();
  const voiding = access.useVoid();
  const host = useVoidHost<RegisterNote>(voiding, config.voidDialogKey);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);

  const notes = list.data ?? NO_NOTES;
  const tabs = noteTabs(config, notes);
  const state = useListState<RegisterNote>({
    items: notes,
    searchMatch: noteMatches,
    dateOf: (note) => note.issueDate,
    tabs,
  });

  useAutoSyncPending(list.data, (ids) => syncPending.mutate(ids), {
    scope: config.syncScope,
    updatedAt: list.dataUpdatedAt,
  });

  const openNote = (note: RegisterNote) => {
    setSelectedId(note.id);
    setSheetOpen(true);
  };
  const selected = selectedId ? (notes.find((note) => note.id === selectedId) ?? null) : null;
  const loading = list.isPending && !list.data;
  const tour = config.listTour;

  const columns: DataTableColumn<RegisterNote>[] = [
    {
      key: "comprobante",
      header: "Comprobante",
      render: (note) => (
        <div className="flex items-center gap-3">
          <NoteIcon config={config} status={note.status} />
          <div className="flex min-w-0 flex-col">
            <span className="inline-flex items-center gap-1.5 font-mono text-[13px] font-medium">
              {recordSeriesNumber(note)}
              {isSandboxDocument(note) ? <SandboxTag /> : null}
            </span>
            <span className="truncate text-xs text-muted-foreground">
              {listTypeLabel(config, note.noteType)}
            </span>
          </div>
        </div>
      ),
    },
    {
      key: "cliente",
      header: "Cliente",
      className: "max-w-[18rem]",
      render: (note) => (
        <div className="flex min-w-0 flex-col">
          <span className="truncate font-medium" title={note.customerName ?? ""}>
            {note.customerName}
          </span>
          <span className="truncate text-xs text-muted-foreground tabular-nums">
            {documentNumberLabel(note)}
          </span>
        </div>
      ),
    },
    {
      key: "fecha",
      header: <DateColumnHeader />,
      render: (note) => <span className="tabular-nums">{formatDate(note.issueDate)}</span>,
    },
    {
      key: "total",
      header: "Total",
      className: "text-right",
      render: (note) => (
        <div className="flex flex-col items-end">
          <span className="font-medium tabular-nums">{formatCurrency(note.total)}</span>
          {detraccionLine(note) ? (
            <span className="text-[11px] text-muted-foreground">{detraccionLine(note)}</span>
          ) : null}
        </div>
      ),
    },
    { key: "estado", header: "Estado", render: (note) => <DocumentStatusBadge status={note.status} /> },
    {
      key: "ver",
      header: "",
      className: "w-12 text-right",
      render: (note) => <ViewRowButton onClick={() => openNote(note)} />,
    },
  ];

  return (
    <div className="flex flex-col gap-4" data-tour-ready={loading ? "false" : "true"}>
      <div data-tour={`${tour}-filtros`}>
        <ListFilters
          search={state.search}
          onSearchChange={state.setSearch}
          searchPlaceholder="Buscar por serie, cliente, RUC..."
          dateFrom={state.dateFrom}
          dateTo={state.dateTo}
          onDateFromChange={state.setDateFrom}
          onDateToChange={state.setDateTo}
          onOpen={() => void list.refetch()}
          activeFilterCount={state.tab !== (tabs[0]?.value ?? "") ? 1 : 0}
          onClear={state.clearFilters}
          hasFilters={state.hasActiveFilters}
          filters={
            <ListTabs
              tabs={tabs.map((tab) => ({
                value: tab.value,
                label: tab.label,
                count: state.counts[tab.value] ?? 0,
              }))}
              value={state.tab}
              onChange={state.setTab}
            />
          }
        />
      </div>
      <div data-tour={`${tour}-sync`}>
        <SunatSyncIndicator
          isPending={syncPending.isPending}
          isError={syncPending.isError}
          failed={syncPending.data?.failed ?? 0}
        />
      </div>

      {loading ? (
        <ListLoading />
      ) : (
        <>
          {list.isError ? <ListErrorLine error={list.error} /> : null}
          {state.filtered.length === 0 ? (
            <ListEmpty
              tour={`${tour}-vacio`}
              icon={FileText}
              text={
                state.hasActiveFilters
                  ? "Sin resultados para estos filtros"
                  : `No hay ${config.pluralLabel} registradas`
              }
              create={state.hasActiveFilters ? null : { to: config.newPath, label: config.createLabel }}
            />
          ) : (
            <>
              <div data-tour={`${tour}-tabla`} className="hidden lg:block">
                <DataTable
                  columns={columns}
                  data={state.pageItems}
                  keyExtractor={(note) => note.id}
                  onRowClick={openNote}
                  activeKey={sheetOpen ? selectedId : null}
                />
              </div>
              <div data-tour={`${tour}-tarjetas`} className="flex flex-col gap-2 lg:hidden">
                {state.pageItems.map((note) => (
                  <RegisterCard key={note.id} onOpen={() => openNote(note)}>
                    <NoteIcon config={config} status={note.status} large />
                    <div className="grid min-w-0 flex-1 grid-cols-[minmax(0,1fr)_auto] items-center gap-x-2 gap-y-0.5">
                      <span className="flex min-w-0 items-center gap-1.5">
                        <span className="truncate text-sm font-semibold">{note.customerName}</span>
                        {isSandboxDocument(note) ? <SandboxTag /> : null}
                      </span>
                      <span className="text-right text-sm font-semibold tabular-nums">
                        {formatCurrency(note.total)}
                      </span>
                      <span className="truncate text-xs text-muted-foreground tabular-nums">
                        {`${recordSeriesNumber(note)} · ${formatDate(note.issueDate)}`}
                      </span>
                      <span className="justify-self-end">
                        <DocumentStatusBadge status={note.status} />
                      </span>
                      <span className="col-span-2 truncate text-xs text-muted-foreground">
                        {listTypeLabel(config, note.noteType)}
                      </span>
                    </div>
                    <ViewRowButton onClick={() => openNote(note)} />
                  </RegisterCard>
                ))}
              </div>
              <ListPagination
                page={state.page}
                pageSize={state.pageSize}
                total={state.total}
                totalPages={state.totalPages}
                onPageChange={state.setPage}
                onPageSizeChange={state.setPageSize}
                itemLabel="resultados"
              />
            </>
          )}
        </>
      )}

      <LazyPart module={noteDetailSheet} wanted={sheetOpen}>
        {(NoteDetailSheet) => (
          <NoteDetailSheet
            config={config}
            noteId={selectedId}
            note={selected}
            open={sheetOpen}
            onOpenChange={setSheetOpen}
            onVoid={host.requestVoid}
          />
        )}
      </LazyPart>
      <LazyPart module={voidDocumentDialog} wanted={host.dialogProps.open}>
        {(VoidDocumentDialog) => <VoidDocumentDialog key={host.dialogKey} {...host.dialogProps} />}
      </LazyPart>
    </div>
  );
}

export function CreditNoteList() {
  return <NoteList config={CREDIT_NOTE_REGISTER} />;
}

export function DebitNoteList() {
  return <NoteList config={DEBIT_NOTE_REGISTER} />;
}
