import { Calculator, FilePlus } from "lucide-react";
import { useState } from "react";
import { getLocalToday } from "~/shared/dates";
import { getErrorMessage } from "~/shared/errors";
import { FormAlert } from "~/shared/form/form-alert";
import { FormSection } from "~/shared/form/form-section";
import { FormSummaryCard, FormSummaryRow } from "~/shared/form/form-summary";
import { FIELD_LABEL_CLASS, SectionCard } from "~/shared/form/section-card";
import { formatCurrency } from "~/shared/format";
import { Input } from "~/shared/ui/input";
import { Label } from "~/shared/ui/label";
import { NativeSelect } from "~/shared/ui/native-select";
import { useHydrated } from "~/shared/use-hydrated";
import { previewDebitNote } from "../api/debit-notes";
import { useInvoices } from "../api/invoices";
import { useSeries } from "../api/series";
import { DocumentFormShell } from "../emission/document-form-shell";
import { useCreateDebitNote } from "../emission/operations";
import { useDocumentSubmission } from "../emission/use-document-submission";
import type { DebitNoteDto, InvoiceRecord } from "../model/records";
import { NoteSeriesFields, OriginPanel } from "../note-origin/note-blocks";
import { noteConfirmRows, originKindLabel, pickNoteSeries } from "../note-origin/note-common";
import { NoteInfoCard, NoteReasonField, OriginSelectorPanel } from "../note-origin/note-form-parts";
import { useNotePreview } from "../note-origin/use-note-preview";
import {
  buildDebitNoteDto,
  type DebitNoteFormValues,
  debitNoteErrors,
  INITIAL_DEBIT_NOTE_VALUES,
  interestOf,
  isDebitNoteBlocked,
  withDebitOrigin,
} from "./model";

export const DEBIT_NOTE_REGISTER = "/comprobantes/notas-debito";

const NO_INVOICES: InvoiceRecord[] = [];

/** The screen that issues a nota de débito for late-payment interest. */
export function DebitNoteForm() {
  const hydrated = useHydrated();
  const invoicesQuery = useInvoices();
  const seriesQuery = useSeries();
  const emission = useCreateDebitNote();
  const preview = useNotePreview<DebitNoteDto>(previewDebitNote);

  const [origin, setOrigin] = useState<InvoiceRecord | null>(null);
  const [values, setValues] = useState<DebitNoteFormValues>(INITIAL_DEBIT_NOTE_VALUES);
  const [submitted, setSubmitted] = useState(false);

  const series = pickNoteSeries(seriesQuery.data, "08", origin);
  // The prerendered page knows no lists: until the device takes over, they count as loading.
  const seriesLoading = !hydrated || (seriesQuery.isPlaceholderData && seriesQuery.isFetching);
  const interest = interestOf(values);
  const errors = submitted ? debitNoteErrors(values) : {};
  const blocked = isDebitNoteBlocked(origin, values, series, emission.pendingEmission !== null);
  const soles = (amount: number) => formatCurrency(amount);

  const change = (patch: Partial<DebitNoteFormValues>) => setValues((current) => ({ ...current, ...patch }));

  const pick = (invoice: InvoiceRecord) => {
    setOrigin(invoice);
    setValues((current) => withDebitOrigin(current, invoice));
  };

  const resetForm = () => {
    setOrigin(null);
    setValues(INITIAL_DEBIT_NOTE_VALUES);
    setSubmitted(false);
  };

  const checkedBody = (): DebitNoteDto | null => {
    setSubmitted(true);
    const found = debitNoteErrors(values);
    if (found.noteReason || found.interestAmount) {
      document.getElementById(found.noteReason ? "noteReason" : "interestAmount")?.focus();
      return null;
    }
    return buildDebitNoteDto(origin, values, series, getLocalToday());
  };

  const submission = useDocumentSubmission({
    operation: emission,
    prepare: checkedBody,
    publish: (document) => ({ kind: "debit-note", document }),
    emittingLabel: "Emitiendo nota de débito…",
    listRoute: DEBIT_NOTE_REGISTER,
    preview,
  });

  const confirmRows = (body: DebitNoteDto | null) =>
    noteConfirmRows("Nota de débito", body, series, soles(interest));

  const missingSeries = !seriesLoading && !series;
  // The origin's own total reads in its own currency; the note itself is in soles.
  const originCurrency = origin?.currency ? String(origin.currency) : "PEN";

  const aside = (
    <div data-tour="nota-debito-resumen" className="flex flex-col gap-4">
      <FormSummaryCard title="Resumen de la nota" icon={Calculator}>
        {origin ? (
          <FormSummaryRow label="Comprobante origen" value={`${origin.series}-${origin.number}`} />
        ) : null}
        <FormSummaryRow label="Total de la nota" value={soles(interest)} strong />
      </FormSummaryCard>
      {!origin ? (
        <FormAlert tone="danger">Elegí la factura o boleta a la que le sumás los intereses.</FormAlert>
      ) : null}
      {!series ? (
        <FormAlert tone="danger">No hay series activas. Creá una en Configuración → Series.</FormAlert>
      ) : null}
      {origin && !(interest > 0) ? <FormAlert>Ingresá el monto de los intereses.</FormAlert> : null}
      <NoteInfoCard kind="Nota de débito" currency="PEN - Sol Peruano" />
    </div>
  );

  return (
    <DocumentFormShell
      submission={submission}
      icon={FilePlus}
      title="Nueva Nota de Débito"
      subtitle={
        origin
          ? `Nota de débito por intereses para ${originKindLabel(origin.documentType)} ${origin.series}-${origin.number}`
          : "Buscá la factura o boleta origen"
      }
      mode="crear"
      formId="debit-note-form"
      saveLabel="Emitir nota de débito"
      disableSave={blocked}
      aside={aside}
      confirmTitle="Emitir nota de débito"
      confirmRows={confirmRows}
      previewTitle="Vista previa — Nota de débito"
    >
      <FormSection
        step={1}
        title="Comprobante origen"
        description="Elegí la factura o boleta a la que le sumás intereses"
        anchor="nota-debito-origen"
      />
      {origin ? (
        <OriginPanel
          tour="nota-debito-comprobante"
          origin={origin}
          currency={originCurrency}
          onChange={resetForm}
        />
      ) : (
        <OriginSelectorPanel
          tour="nota-debito-selector"
          missingSeries={missingSeries}
          variant="debit"
          invoices={invoicesQuery.data ?? NO_INVOICES}
          loading={!hydrated || invoicesQuery.isLoading}
          error={invoicesQuery.isError ? getErrorMessage(invoicesQuery.error) : null}
          onRetry={() => void invoicesQuery.refetch()}
          onSelect={pick}
        />
      )}

      {origin ? (
        <>
          <FormSection
            step={2}
            title="Datos de la nota"
            description="Serie, número y fecha"
            anchor="nota-debito-datos"
          />
          <SectionCard>
            <NoteSeriesFields
              idPrefix="debit-note"
              label="Serie y número de la nota de débito"
              series={series}
              loading={seriesLoading}
              missingText="No hay series activas para notas de débito. Creá una desde el menú."
            />
          </SectionCard>

          <FormSection
            step={3}
            title="Detalle del ajuste"
            description="Intereses que sumás al comprobante"
            anchor="nota-debito-detalle"
          />
          <SectionCard tour="nota-debito-detalle-campos" className="flex flex-col gap-5">
            <h3 className="text-sm font-semibold tracking-tight">Detalle de la nota</h3>
            <div data-tour="nota-debito-tipo" className="flex flex-col gap-1.5">
              <Label htmlFor="noteType" className={FIELD_LABEL_CLASS}>
                Tipo de nota de débito
              </Label>
              <NativeSelect id="noteType" name="noteType" value="01" disabled>
                <option value="01">01 — Intereses por mora</option>
              </NativeSelect>
            </div>
            <NoteReasonField
              tour="nota-debito-motivo"
              label="Motivo de la nota de débito"
              placeholder="Motivo de la nota de débito"
              value={values.noteReason}
              error={errors.noteReason}
              onChange={(noteReason) => change({ noteReason })}
            />
            <div data-tour="nota-debito-interes" className="flex flex-col gap-1.5">
              <Label htmlFor="interestAmount" className={FIELD_LABEL_CLASS}>
                Intereses por mora
              </Label>
              <div className="relative sm:max-w-xs">
                <span
                  aria-hidden="true"
                  className="pointer-events-none absolute top-1/2 left-3 z-10 -translate-y-1/2 text-sm font-medium text-muted-foreground"
                >
                  S/
                </span>
                <Input
                  id="interestAmount"
                  name="interestAmount"
                  type="number"
                  inputMode="decimal"
                  step={1}
                  min={1}
                  placeholder="0"
                  value={values.interestAmount}
                  aria-invalid={errors.interestAmount ? true : undefined}
                  aria-describedby={errors.interestAmount ? "interestAmount-error" : undefined}
                  onChange={(event) => change({ interestAmount: event.target.value })}
                  className="pl-9 tabular-nums"
                />
              </div>
              {errors.interestAmount ? (
                <p id="interestAmount-error" className="text-xs text-destructive">
                  {errors.interestAmount}
                </p>
              ) : null}
            </div>
          </SectionCard>
        </>
      ) : null}
    </DocumentFormShell>
  );
}
