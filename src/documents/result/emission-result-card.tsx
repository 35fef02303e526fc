import {
  Calendar,
  Check,
  CircleAlert,
  Coins,
  CreditCard,
  ExternalLink,
  FileCode,
  FileText,
  IdCard,
  type LucideIcon,
  MapPin,
  Package,
  Percent,
  Receipt,
  TriangleAlert,
  Truck,
  User,
  X,
} from "lucide-react";
import { selectActiveCompany, useCompanyStore } from "~/frame/company-store";
import { SUNAT_URLS } from "~/shared/config";
import { Button, buttonClasses } from "~/shared/ui/button";
import { cn } from "~/shared/ui/cn";
import { DialogDescription, DialogTitle } from "~/shared/ui/dialog";
import { Spinner } from "~/shared/ui/spinner";
import { DocumentPdfActions } from "../pdf/document-pdf-actions";
import { DocumentPreviewModal } from "../pdf/document-preview-modal";
import { type EmissionResultContent, pdfFormatsOf, type ResultRow } from "./content";
import type { EmissionTone } from "./status";
import { useResultFiles } from "./use-result-files";

const TONE_PILL: Record<EmissionTone, string> = {
  success: "bg-brand-soft text-brand-ink ring-brand/25",
  warning: "bg-warning/14 text-warning ring-warning/25",
  danger: "bg-red-500/10 text-red-700 ring-red-500/25 dark:text-red-400",
  neutral: "bg-muted text-muted-foreground ring-border",
};

const HEADER_MARK: Record<EmissionTone, LucideIcon> = {
  success: Check,
  warning: TriangleAlert,
  danger: CircleAlert,
  neutral: CircleAlert,
};

const HIGHLIGHT = " correctamente!";

function Title({ title }: { title: string }) {
  const at = title.lastIndexOf(HIGHLIGHT);
  if (at < 0) return <>{title}</>;
  return (
    <>
      {title.slice(0, at)} <span className="text-brand-ink dark:text-brand">correctamente!</span>
    </>
  );
}

/** Icon of a detail row, by what its label talks about. */
function detailIcon(label: string): LucideIcon {
  const text = label.toLowerCase();
  if (text.includes("fecha") || text.includes("emisión")) return Calendar;
  if (text.includes("moneda") || text.includes("gravada")) return Coins;
  if (text.includes("igv") || text.includes("detracción")) return Percent;
  if (text.includes("cuota") || text.includes("pago") || text.includes("vencimiento")) return CreditCard;
  if (text.includes("bulto") || text.includes("peso")) return Package;
  if (text.includes("partida") || text.includes("llegada")) return MapPin;
  return Receipt;
}

/** "RUC: 20…" reads as label RUC and value 20…; a text without a colon is the whole value. */
function splitDocument(document: string): { label: string; value: string } {
  const match = /^([^:]*):\s*(.*)$/s.exec(document);
  return match ? { label: match[1], value: match[2] } : { label: "Documento", value: document };
}

function InfoRow({
  icon: Icon,
  label,
  value,
  mono,
  accent,
}: {
  icon: LucideIcon;
  label: string;
  value: string;
  mono?: boolean;
  accent?: boolean;
}) {
  return (
    // A definition list's groups hold only dt and dd: the icon goes inside the term.
    <div className="flex items-start gap-3 py-2">
      <dt className="flex min-w-0 flex-1 items-start gap-3 text-sm text-muted-foreground">
        <span
          aria-hidden="true"
          className="mt-0.5 flex size-7 shrink-0 items-center justify-center rounded-lg bg-muted text-muted-foreground"
        >
          <Icon className="size-3.5" />
        </span>
        <span className="min-w-0 pt-1">{label}</span>
      </dt>
      <dd
        className={cn(
          "max-w-[60%] pt-1 text-right text-sm font-medium break-words text-foreground",
          mono && "font-mono text-[13px]",
          accent && "text-warning",
        )}
      >
        {value}
      </dd>
    </div>
  );
}

const isKindRow = (row: ResultRow) => row.label.trim().toLowerCase() === "tipo";
const isOperationRow = (row: ResultRow) => row.label.toLowerCase().includes("tipo de operación");

/** The result of an emission: what was issued, its SUNAT state, party, amounts and files. */
export function EmissionResultCard({ content }: { content: EmissionResultContent }) {
  const ruc = useCompanyStore((state) => selectActiveCompany(state)?.ruc ?? "");
  const files = useResultFiles(content, ruc);
  const { reference, sunat } = content;

  const kindLabel = content.summaryRows.find(isKindRow)?.value ?? "";
  const operationRow = content.summaryRows.find(isOperationRow);
  const detailRows = content.summaryRows.filter((row) => !isKindRow(row) && !isOperationRow(row));
  const documentRow = splitDocument(reference.document);
  const formats = pdfFormatsOf(content.downloads);
  const fileEntries = content.downloads.filter((entry) => entry.kind === "xml" || entry.kind === "cdr");
  const HeaderMark = HEADER_MARK[sunat.tone];
  const PartyIcon = reference.icon === "truck" ? Truck : User;

  return (
    <div
      data-slot="emission-result-card"
      className="relative flex max-h-[calc(100dvh-1rem)] w-full flex-col overflow-hidden rounded-2xl border bg-popover text-popover-foreground shadow-2xl shadow-black/15 sm:max-h-[calc(100dvh-2rem)] dark:shadow-black/50"
    >
      <button
        type="button"
        aria-label="Cerrar"
        onClick={content.onClose}
        className="absolute top-3 right-3 z-10 inline-flex size-9 items-center justify-center rounded-lg text-muted-foreground transition-colors outline-none hover:bg-accent hover:text-foreground focus-visible:ring-[3px] focus-visible:ring-ring/40 sm:top-4 sm:right-4 sm:size-8"
      >
        <X aria-hidden="true" className="size-4" />
      </button>

      <header className="flex items-start gap-4 border-b px-5 pt-5 pb-4 pr-14 sm:px-7 sm:pt-6">
        <span className="flex size-11 shrink-0 items-center justify-center rounded-full bg-brand text-brand-foreground shadow-md shadow-brand/25 sm:size-12">
          <HeaderMark aria-hidden="true" className="size-5 sm:size-6" strokeWidth={2.5} />
        </span>
        <div className="min-w-0 space-y-1">
          <DialogTitle className="text-lg leading-snug font-semibold tracking-tight sm:text-xl">
            <Title title={content.title} />
          </DialogTitle>
          <DialogDescription className="text-sm text-muted-foreground">{content.subtitle}</DialogDescription>
        </div>
      </header>

      <section
        aria-label="Detalle del comprobante"
        // biome-ignore lint/a11y/noNoninteractiveTabindex: on phones the body scrolls and must be reachable by keyboard
        tabIndex={0}
        className="min-h-0 flex-1 overflow-y-auto px-5 py-5 outline-none focus-visible:ring-[3px] focus-visible:ring-inset focus-visible:ring-ring/30 sm:px-7"
      >
        <div className="flex flex-wrap items-center justify-between gap-x-4 gap-y-3 rounded-xl border bg-card px-4 py-3">
          <div className="flex max-w-full min-w-0 flex-[1_0_auto] items-center gap-3">
            <span className="flex size-10 shrink-0 items-center justify-center rounded-xl bg-brand-soft text-brand-ink">
              <FileText aria-hidden="true" className="size-5" />
            </span>
            <div className="min-w-0">
              <p className="text-xs font-medium tracking-wide text-muted-foreground uppercase">{kindLabel}</p>
              <p className="truncate text-lg font-bold tracking-tight sm:text-2xl">{content.seriesNumber}</p>
            </div>
          </div>
          <div className="flex flex-col items-center gap-1">
            <span
              data-tone={sunat.tone}
              className={cn(
                "inline-flex items-center gap-1.5 rounded-full px-3 py-1 text-xs font-semibold ring-1",
                TONE_PILL[sunat.tone],
              )}
            >
              {sunat.tone === "success" ? (
                <Check aria-hidden="true" className="size-3.5" />
              ) : (
                <CircleAlert aria-hidden="true" className="size-3.5" />
              )}
              {sunat.label}
            </span>
            <span className="text-[11px] font-medium tracking-wider text-muted-foreground">SUNAT</span>
          </div>
        </div>

        <div className="mt-4 grid gap-4 md:grid-cols-2 md:items-start">
          <dl data-slot="result-party" className="divide-y rounded-xl border bg-card px-4">
            <InfoRow icon={PartyIcon} label={reference.label} value={reference.name} />
            <InfoRow icon={IdCard} label={documentRow.label} value={documentRow.value} />
            {content.emittedAt ? (
              <InfoRow icon={Calendar} label="Fecha de emisión" value={content.emittedAt} />
            ) : null}
            {operationRow ? (
              <InfoRow icon={FileText} label={operationRow.label} value={operationRow.value} />
            ) : null}
            {reference.detail ? <InfoRow icon={MapPin} label="Dirección" value={reference.detail} /> : null}
          </dl>

          <div className="flex flex-col gap-3">
            <dl data-slot="result-detail" className="divide-y rounded-xl border bg-card px-4">
              {detailRows.map((row) => (
                <InfoRow key={`s-${row.label}`} icon={detailIcon(row.label)} {...row} />
              ))}
              {content.totalRows.map((row) => (
                <InfoRow key={`t-${row.label}`} icon={detailIcon(row.label)} {...row} />
              ))}
            </dl>
            {content.total ? (
              <div
                data-slot="result-total"
                className="flex items-center justify-between gap-3 rounded-xl border border-brand/30 bg-brand-soft px-4 py-3"
              >
                <span className="flex items-center gap-2 text-sm font-semibold text-brand-ink">
                  <Receipt aria-hidden="true" className="size-4" />
                  Total
                </span>
                <span className="text-xl font-bold tracking-tight text-brand-ink sm:text-2xl">
                  {content.total.value}
                </span>
              </div>
            ) : null}
          </div>
        </div>

        {content.notice || content.note || files.error ? (
          <div className="mt-4 flex flex-col gap-3 text-sm">
            {content.notice ? (
              <p className="flex items-start gap-2 rounded-xl border border-warning/30 bg-warning/10 px-4 py-3 whitespace-pre-line text-foreground">
                <TriangleAlert aria-hidden="true" className="mt-0.5 size-4 shrink-0 text-warning" />
                <span>{content.notice}</span>
              </p>
            ) : null}
            {content.note ? (
              <p className="rounded-xl border bg-muted/60 px-4 py-3 whitespace-pre-line text-foreground">
                <strong className="font-semibold">Observación: </strong>
                {content.note}
              </p>
            ) : null}
            {files.error ? (
              <p
                role="alert"
                className="rounded-xl border border-red-500/30 bg-red-500/8 px-4 py-3 whitespace-pre-line text-red-700 dark:text-red-400"
              >
                {files.error}
              </p>
            ) : null}
          </div>
        ) : null}
      </section>

      <footer className="grid grid-cols-3 gap-2 border-t bg-card/60 px-5 py-4 sm:flex sm:flex-wrap sm:items-center sm:px-7">
        {fileEntries.map((entry) => {
          const label = entry.label ?? entry.kind.toUpperCase();
          const running = files.fileBusy === (entry.label ?? entry.kind);
          return (
            <Button
              key={`${entry.kind}-${label}`}
              variant="outline"
              size="sm"
              aria-label={label}
              disabled={files.fileBusy !== null}
              onClick={() => void files.downloadFile(entry)}
            >
              {running ? <Spinner /> : <FileCode aria-hidden="true" />}
              <span className="sm:hidden">{entry.kind.toUpperCase()}</span>
              <span className="hidden sm:inline">{label}</span>
            </Button>
          );
        })}
        <DocumentPdfActions
          className="max-sm:contents sm:min-w-[22rem] sm:flex-1 lg:flex-initial"
          formats={formats}
          preferenceKey={`${ruc}:${reference.document}`}
          busy={files.pdfBusy}
          onPrint={(format) => void files.print(format)}
          onDownload={(format) => void files.download(format)}
          onView={(format) => void files.view(format)}
        />
        <span aria-hidden="true" className="hidden h-6 w-px bg-border lg:block" />
        <a
          href={SUNAT_URLS.validateDocument}
          target="_blank"
          rel="noopener noreferrer"
          aria-label="Ver en SUNAT"
          className={cn(buttonClasses("secondary", "sm"), "col-span-3 sm:ml-auto")}
        >
          <ExternalLink aria-hidden="true" />
          <span className="sm:hidden">SUNAT</span>
          <span className="hidden sm:inline">Ver en SUNAT</span>
        </a>
      </footer>

      <DocumentPreviewModal
        open={files.preview.open}
        onOpenChange={(open) => {
          if (!open) files.closePreview();
        }}
        title={`Vista previa — ${kindLabel}`}
        description="Vista previa del comprobante emitido."
        formats={formats}
        format={files.preview.format}
        pdfUrl={files.preview.url}
        loading={files.preview.loading}
        error={files.preview.error}
        onFormatChange={(format) => void files.changePreviewFormat(format)}
        onRetry={() => void files.retryPreview()}
      />
    </div>
  );
}
