// The rows of a note register (table, phone cards and pages): drawn once the list has answered,
// so their code comes right after the page starts instead of with it.
import { CornerUpLeft, CornerUpRight } from "lucide-react";
import { ViewRowButton } from "~/shared/detail/row-buttons";
import { formatCurrency, formatDate } from "~/shared/format";
import { DataTable, type DataTableColumn } from "~/shared/list/data-table";
import { ListPagination } from "~/shared/list/list-pagination";
import type { ListState } from "~/shared/list/use-list-state";
import { RegisterCard, StatusIcon } from "../kit/list-parts";
import { recordSeriesNumber } from "../kit/record-text";
import { saleColumns } from "../kit/sale-columns";
import { DocumentStatusBadge, isSandboxDocument, SandboxTag } from "../status/document-status";
import { listTypeLabel, type NoteRegisterConfig } from "./note-config";
import type { RegisterNote } from "./note-sources";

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

export interface NoteRowsProps {
  config: NoteRegisterConfig;
  state: ListState<RegisterNote>;
  /** The row whose sheet is open. */
  activeKey: string | null;
  onOpen: (note: RegisterNote) => void;
}

export function NoteRows({ config, state, activeKey, onOpen }: NoteRowsProps) {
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
    ...saleColumns<RegisterNote>(),
    {
      key: "ver",
      header: "",
      className: "w-12 text-right",
      render: (note) => <ViewRowButton onClick={() => onOpen(note)} />,
    },
  ];

  return (
    <>
      <div data-tour={`${tour}-tabla`} className="hidden lg:block">
        <DataTable
          columns={columns}
          data={state.pageItems}
          keyExtractor={(note) => note.id}
          onRowClick={onOpen}
          activeKey={activeKey}
        />
      </div>
      <div data-tour={`${tour}-tarjetas`} className="flex flex-col gap-2 lg:hidden">
        {state.pageItems.map((note) => (
          <RegisterCard key={note.id} onOpen={() => onOpen(note)}>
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
            <ViewRowButton onClick={() => onOpen(note)} />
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
  );
}
