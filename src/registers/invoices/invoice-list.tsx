import { ArrowDown, FileText, Plus, Receipt } from "lucide-react";
import { useEffect, useState } from "react";
import { Link, useLocation, useNavigate } from "react-router";
import { useCompanies } from "~/frame/companies-api";
import { useCompanyStore } from "~/frame/company-store";
import { ViewRowButton } from "~/shared/detail/row-buttons";
import { documentKindLabel, documentNumberLabel } from "~/shared/document-labels";
import { getErrorMessage } from "~/shared/errors";
import { formatCurrency, formatDate } from "~/shared/format";
import { DataTable, type DataTableColumn } from "~/shared/list/data-table";
import { ListFilters } from "~/shared/list/list-filters";
import { ListPagination } from "~/shared/list/list-pagination";
import { ListTabs } from "~/shared/list/list-tabs";
import { Button } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { Spinner } from "~/shared/ui/spinner";
import { useHydrated } from "~/shared/use-hydrated";
import { recordSeriesNumber } from "../files/sales-document-file-actions";
import { CreditNoteDetailSheet, DebitNoteDetailSheet } from "../notes/note-detail-sheet";
import {
  DocumentStatusBadge,
  documentStatusIconClass,
  isSandboxDocument,
  SandboxTag,
} from "../status/document-status";
import { SunatSyncIndicator } from "../sync/sunat-sync-indicator";
import { useAutoSyncPending } from "../sync/use-auto-sync-pending";
import { useVoidHost } from "../void/use-void-host";
import { VoidDocumentDialog } from "../void/void-document-dialog";
import { InvoiceDetailSheet } from "./invoice-detail-sheet";
import { INVOICE_PAGE_SIZES, relatedNoteCounts, relatedNoteKind } from "./invoice-rules";
import { type RegisterInvoice, type RelatedNote, useInvoiceAccess } from "./invoice-sources";
import { RelatedNoteChips } from "./related-notes";
import { useInvoicePageState } from "./use-invoice-page-state";

export const NOTIFICATION_PARAM = "notificationId";

const NO_COMPANY_TEXT = "Seleccioná una empresa desde el menú para consultar tus facturas.";

function InvoiceIcon({ status, large }: { status: string; large?: boolean }) {
  return (
    <span
      aria-hidden="true"
      className={cn(
        "flex shrink-0 items-center justify-center rounded-lg",
        large ? "size-10" : "size-8",
        documentStatusIconClass(status),
      )}
    >
      <Receipt className={large ? "size-5" : "size-4"} />
    </span>
  );
}

function detraccionLine(invoice: RegisterInvoice): string | null {
  const percentage = invoice.detraccion?.detraccionPorcentaje;
  return percentage === undefined || percentage === null || percentage === "" ? null : `Det. ${percentage}%`;
}

/** Opens the sheet named by `notificationId`, then drops the parameter from the address. */
function useNotificationLink(open: (id: string) => void) {
  const location = useLocation();
  const navigate = useNavigate();
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on every change of the query parameters only
  useEffect(() => {
    const params = new URLSearchParams(location.search);
    const id = params.get(NOTIFICATION_PARAM);
    if (id === null) return;
    open(id);
    params.delete(NOTIFICATION_PARAM);
    const rest = params.toString();
    navigate(
      { pathname: location.pathname, search: rest ? `?${rest}` : "", hash: location.hash },
      { replace: true, preventScrollReset: true },
    );
  }, [location.search]);
}

/** The register of facturas ("01") or boletas ("03"), paged by the back end. */
export function InvoiceList({ documentType }: { documentType: "01" | "03" }) {
  const access = useInvoiceAccess();
  const state = useInvoicePageState(documentType, access.usePage);
  const page = state.answer;
  const companies = useCompanies();
  const activeId = useCompanyStore((store) => store.activeCompanyId);
  const syncPending = access.useSyncPending();
  const host = useVoidHost<RegisterInvoice>(access.useVoid(), "void-invoice");
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [relatedNote, setRelatedNote] = useState<RelatedNote | null>(null);
  const [relatedOpen, setRelatedOpen] = useState(false);

  const openInvoice = (id: string) => {
    setSelectedId(id);
    setSheetOpen(true);
  };
  useNotificationLink(openInvoice);

  const rows = state.pageItems;
  useAutoSyncPending(rows, (ids) => syncPending.mutate(ids), {
    scope: `invoices-${documentType}`,
    poll: true,
    enabled: !syncPending.isPending,
    updatedAt: page.dataUpdatedAt,
  });

  const companyList = companies.data;
  const hasCompanies = !!companyList && companyList.length > 0;
  const companyValid = !!activeId && !!companyList?.some((company) => company.id === activeId);
  const loading =
    companies.isPending ||
    (hasCompanies && !companyValid) ||
    (companyValid && page.isPending && !page.isError);
  const plural = documentType === "01" ? "facturas" : "boletas";
  const singular = documentType === "01" ? "factura" : "boleta";
  const selected = selectedId ? (rows.find((row) => row.id === selectedId) ?? null) : null;

  const onRelatedOpenChange = (open: boolean) => {
    setRelatedOpen(open);
    if (!open) setRelatedNote(null);
  };
  const relatedKind = relatedNote ? relatedNoteKind(relatedNote) : null;

  const columns: DataTableColumn<RegisterInvoice>[] = [
    {
      key: "comprobante",
      header: "Comprobante",
      render: (invoice) => (
        <div className="flex items-center gap-3">
          <InvoiceIcon status={invoice.status} />
          <div className="flex min-w-0 flex-col">
            <span className="inline-flex items-center gap-1.5 font-mono text-[13px] font-medium">
              {recordSeriesNumber(invoice)}
              {isSandboxDocument(invoice) ? <SandboxTag /> : null}
            </span>
            <span className="text-xs text-muted-foreground">{documentKindLabel(invoice.documentType)}</span>
          </div>
        </div>
      ),
    },
    {
      key: "cliente",
      header: "Cliente",
      className: "max-w-[18rem]",
      render: (invoice) => (
        <div className="flex min-w-0 flex-col">
          <span className="truncate font-medium" title={invoice.customerName ?? ""}>
            {invoice.customerName}
          </span>
          <span className="truncate text-xs text-muted-foreground tabular-nums">
            {documentNumberLabel(invoice)}
          </span>
        </div>
      ),
    },
    {
      key: "fecha",
      header: (
        <span className="inline-flex items-center gap-1">
          Fecha
          <ArrowDown aria-hidden="true" className="size-3" />
        </span>
      ),
      render: (invoice) => <span className="tabular-nums">{formatDate(invoice.issueDate)}</span>,
    },
    {
      key: "total",
      header: "Total",
      className: "text-right",
      render: (invoice) => (
        <div className="flex flex-col items-end">
          <span className="font-medium tabular-nums">{formatCurrency(invoice.total)}</span>
          {detraccionLine(invoice) ? (
            <span className="text-[11px] text-muted-foreground">{detraccionLine(invoice)}</span>
          ) : null}
        </div>
      ),
    },
    { key: "estado", header: "Estado", render: (invoice) => <DocumentStatusBadge status={invoice.status} /> },
    { key: "notas", header: "Notas", render: (invoice) => <RelatedNoteChips invoice={invoice} /> },
    {
      key: "ver",
      header: "",
      className: "w-12 text-right",
      render: (invoice) => <ViewRowButton onClick={() => openInvoice(invoice.id)} />,
    },
  ];

  return (
    <div className="flex flex-col gap-4" data-tour-ready={loading ? "false" : "true"}>
      <div data-tour="facturas-filtros">
        <ListFilters
          search={state.search}
          onSearchChange={state.setSearch}
          searchPlaceholder="Buscar por serie, cliente, RUC..."
          dateFrom={state.dateFrom}
          dateTo={state.dateTo}
          onDateFromChange={state.setDateFrom}
          onDateToChange={state.setDateTo}
          onOpen={() => void page.refetch()}
          activeFilterCount={state.tab !== "" ? 1 : 0}
          onClear={state.clearFilters}
          hasFilters={state.hasActiveFilters}
          filters={<ListTabs tabs={state.tabs} value={state.tab} onChange={state.setTab} />}
        />
      </div>
      <div data-tour="facturas-sync">
        <SunatSyncIndicator
          isPending={syncPending.isPending}
          isError={syncPending.isError}
          failed={syncPending.data?.failed ?? 0}
        />
      </div>

      {page.isError ? (
        <p role="alert" className="text-sm text-destructive">
          {getErrorMessage(page.error)}
        </p>
      ) : null}

      {loading ? (
        <p
          role="status"
          className="flex items-center justify-center gap-2 py-16 text-sm text-muted-foreground"
        >
          <Spinner />
          Cargando…
        </p>
      ) : !companyValid ? (
        <div className="flex flex-col items-center gap-3 rounded-2xl border border-dashed px-6 py-14 text-center">
          <span className="flex size-12 items-center justify-center rounded-2xl bg-muted text-muted-foreground">
            <FileText aria-hidden="true" className="size-6" />
          </span>
          <p className="max-w-sm text-sm font-medium">{NO_COMPANY_TEXT}</p>
          {hasCompanies ? null : (
            <Button asChild variant="outline" size="sm">
              <Link to="/empresa/nueva">
                <Plus aria-hidden="true" />
                Crear empresa
              </Link>
            </Button>
          )}
        </div>
      ) : page.isError ? null : rows.length === 0 ? (
        <div
          data-tour="facturas-vacio"
          className="flex flex-col items-center gap-3 rounded-2xl border border-dashed px-6 py-14 text-center"
        >
          <span className="flex size-12 items-center justify-center rounded-2xl bg-muted text-muted-foreground">
            <FileText aria-hidden="true" className="size-6" />
          </span>
          <p className="text-sm font-medium">
            {state.hasActiveFilters ? "Sin resultados para estos filtros" : `No hay ${plural} registradas`}
          </p>
          {state.hasActiveFilters ? null : (
            <Button asChild variant="outline" size="sm">
              <Link to={`/comprobantes/${plural}/nuevo`}>
                <Plus aria-hidden="true" />
                {`Crear ${singular}`}
              </Link>
            </Button>
          )}
        </div>
      ) : (
        <>
          <div data-tour="facturas-tabla" className="hidden lg:block">
            <DataTable
              columns={columns}
              data={rows}
              keyExtractor={(invoice) => invoice.id}
              onRowClick={(invoice) => openInvoice(invoice.id)}
              activeKey={sheetOpen ? selectedId : null}
            />
          </div>
          <div data-tour="facturas-tarjetas" className="flex flex-col gap-2 lg:hidden">
            {rows.map((invoice) => {
              const counts = relatedNoteCounts(invoice);
              return (
                // biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own
                <div
                  key={invoice.id}
                  role="button"
                  tabIndex={0}
                  onClick={() => openInvoice(invoice.id)}
                  onKeyDown={(event) => {
                    if (event.key === "Enter" || event.key === " ") {
                      event.preventDefault();
                      openInvoice(invoice.id);
                    }
                  }}
                  className={cn(
                    "flex cursor-pointer items-center gap-2.5 rounded-2xl border bg-card py-3 pr-1.5 pl-3 transition-colors outline-none hover:bg-accent/50 focus-visible:ring-[3px] focus-visible:ring-ring/40",
                    sheetOpen && selectedId === invoice.id && "bg-accent/60",
                  )}
                >
                  <InvoiceIcon status={invoice.status} large />
                  <div className="grid min-w-0 flex-1 grid-cols-[minmax(0,1fr)_auto] items-center gap-x-2 gap-y-0.5">
                    <span className="flex min-w-0 items-center gap-1.5">
                      <span className="truncate text-sm font-semibold">{invoice.customerName}</span>
                      {isSandboxDocument(invoice) ? <SandboxTag /> : null}
                    </span>
                    <span className="text-right text-sm font-semibold tabular-nums">
                      {formatCurrency(invoice.total)}
                    </span>
                    <span className="truncate text-xs text-muted-foreground tabular-nums">
                      {`${recordSeriesNumber(invoice)} · ${formatDate(invoice.issueDate)}`}
                    </span>
                    <span className="justify-self-end">
                      <DocumentStatusBadge status={invoice.status} />
                    </span>
                    {counts.credit + counts.debit > 0 ? (
                      <span className="col-span-2 justify-self-end">
                        <RelatedNoteChips invoice={invoice} />
                      </span>
                    ) : null}
                  </div>
                  <ViewRowButton onClick={() => openInvoice(invoice.id)} />
                </div>
              );
            })}
          </div>
          <ListPagination
            page={state.page}
            pageSize={state.pageSize}
            total={state.total}
            totalPages={state.totalPages}
            onPageChange={state.setPage}
            onPageSizeChange={state.setPageSize}
            pageSizeOptions={INVOICE_PAGE_SIZES}
            itemLabel="resultados"
          />
        </>
      )}

      <InvoiceDetailSheet
        invoiceId={selectedId}
        invoice={selected}
        open={sheetOpen}
        onOpenChange={setSheetOpen}
        onVoid={host.requestVoid}
        onViewRelated={(note) => {
          setRelatedNote(note);
          setRelatedOpen(true);
        }}
      />
      {relatedNote && relatedKind === "credit" ? (
        <CreditNoteDetailSheet
          creditNoteId={relatedNote.id}
          open={relatedOpen}
          onOpenChange={onRelatedOpenChange}
        />
      ) : null}
      {relatedNote && relatedKind === "debit" ? (
        <DebitNoteDetailSheet
          debitNoteId={relatedNote.id}
          open={relatedOpen}
          onOpenChange={onRelatedOpenChange}
        />
      ) : null}
      <VoidDocumentDialog key={host.dialogKey} {...host.dialogProps} />
    </div>
  );
}

/** The register once the page has started on the device: it reads the address's query parameters. */
export function InvoiceRegister({ documentType }: { documentType: "01" | "03" }) {
  const hydrated = useHydrated();
  if (!hydrated) return <div aria-hidden="true" className="h-64 animate-pulse rounded-2xl bg-muted" />;
  return <InvoiceList documentType={documentType} />;
}
