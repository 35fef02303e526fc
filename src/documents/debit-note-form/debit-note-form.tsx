import { Calculator, FilePlus } from "lucide-react";
import { type FormEvent, useState } from "react";
import { useNavigate } from "react-router";
import { getLocalToday } from "~/shared/dates";
import { ErrorDialog } from "~/shared/error-dialog";
import { getErrorMessage } from "~/shared/errors";
import { FormAlert } from "~/shared/form/form-alert";
import { FormLayout } from "~/shared/form/form-layout";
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
import { useCreateDebitNote } from "../emission/operations";
import { PendingDocumentEmission } from "../emission/pending-document-emission";
import type { DebitNoteDto, InvoiceRecord } from "../model/records";
import { NoteSeriesFields, OriginPanel } from "../note-origin/note-blocks";
import { noteConfirmRows, originKindLabel, pickNoteSeries } from "../note-origin/note-common";
import {
  NoteDialogs,
  NoteInfoCard,
  NoteReasonField,
  OriginSelectorPanel,
} from "../note-origin/note-form-parts";
import { useNoteEmission } from "../note-origin/use-note-emission";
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
  const navigate = useNavigate();
  const hydrated = useHydrated();
  const invoicesQuery = useInvoices();
  const seriesQuery = useSeries();
  const emission = useCreateDebitNote();
  const submission = useNoteEmission(emission, {
    kind: "debit-note",
    label: "Emitiendo nota de débito…",
    target: DEBIT_NOTE_REGISTER,
  });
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

  const onSubmit = (event: FormEvent<HTMLFormElement>) => {
    event.preventDefault();
    const body = checkedBody();
    if (body) submission.stage(body);
  };

  const confirmRows = noteConfirmRows("Nota de débito", submission.staged, series, soles(interest));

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
    <>
      <FormLayout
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
        onSubmit={onSubmit}
        onCancel={() => navigate(DEBIT_NOTE_REGISTER)}
        backHref={DEBIT_NOTE_REGISTER}
        disableSave={blocked}
        loading={emission.isPending}
        draftLoading={emission.isPending}
        onPreview={() => {
          const body = checkedBody();
          if (body) preview.show(body);
        }}
        onSaveDraft={() => {
          const body = checkedBody();
          if (body) submission.saveDraft(body);
        }}
        aside={aside}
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
      </FormLayout>

      <PendingDocumentEmission
        operation={emission}
        targetPath={DEBIT_NOTE_REGISTER}
        onRecovered={submission.recovered}
      />
      <ErrorDialog
        open={emission.error !== null}
        message={getErrorMessage(emission.error)}
        onClose={() => emission.reset()}
      />
      <NoteDialogs
        confirmTitle="Emitir nota de débito"
        confirmRows={confirmRows}
        confirmOpen={submission.confirmOpen}
        onConfirmOpenChange={submission.onConfirmOpenChange}
        onConfirm={submission.confirm}
        loading={emission.isPending}
        previewTitle="Vista previa — Nota de débito"
        preview={preview}
      />
    </>
  );
}
