import { Calculator, FileMinus } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { useSearchParams } from "react-router";
import { isSafePathId } from "~/frame/api-client";
import { getLocalToday } from "~/shared/dates";
import { getErrorMessage } from "~/shared/errors";
import { FormAlert } from "~/shared/form/form-alert";
import { FormSection } from "~/shared/form/form-section";
import { FormFooterSummary, FormSummaryCard, FormSummaryRow } from "~/shared/form/form-summary";
import { FIELD_LABEL_CLASS, SectionCard } from "~/shared/form/section-card";
import { formatCurrency } from "~/shared/format";
import { Label } from "~/shared/ui/label";
import { NativeSelect } from "~/shared/ui/native-select";
import { useHydrated } from "~/shared/use-hydrated";
import { previewCreditNote } from "../api/credit-notes";
import { getInvoice, useInvoices } from "../api/invoices";
import { useSeries } from "../api/series";
import { DocumentFormShell } from "../emission/document-form-shell";
import { useCreateCreditNote } from "../emission/operations";
import { useDocumentSubmission } from "../emission/use-document-submission";
import { readNumber } from "../model/arithmetic";
import type { CreditNoteDto, InvoiceRecord } from "../model/records";
import { NOTE_TYPE_LABELS } from "../model/vocabulary";
import { NoteSeriesFields, OriginPanel } from "../note-origin/note-blocks";
import {
  INVALID_ORIGIN_ID_MESSAGE,
  noteConfirmRows,
  originIdFromQuery,
  originKindLabel,
  pickNoteSeries,
} from "../note-origin/note-common";
import { NoteInfoCard, NoteReasonField, OriginSelectorPanel } from "../note-origin/note-form-parts";
import { useNotePreview } from "../note-origin/use-note-preview";
import { CorrectionList } from "./correction";
import { DiscountBlock } from "./discount-block";
import {
  buildCreditNoteDto,
  type CreditNoteFormValues,
  type CreditNoteState,
  type CreditNoteView,
  creditNoteErrors,
  creditNoteTypesFor,
  creditNoteView,
  INITIAL_CREDIT_NOTE_VALUES,
  isCreditNoteBlocked,
  valuesForOrigin,
  withNoteType,
} from "./model";
import { OriginLinesBlock } from "./origin-lines";

export const CREDIT_NOTE_REGISTER = "/comprobantes/notas-credito";
export const ORIGIN_WITHOUT_ITEMS_MESSAGE =
  "El comprobante origen no tiene ítems. No se puede emitir la nota de crédito.";

const INITIAL_STATE: CreditNoteState = { origin: null, values: INITIAL_CREDIT_NOTE_VALUES, corrections: {} };
const NO_INVOICES: InvoiceRecord[] = [];

/** The screen that issues a nota de crédito against an accepted factura or boleta. */
export function CreditNoteForm() {
  const hydrated = useHydrated();
  const [params] = useSearchParams();
  const invoicesQuery = useInvoices();
  const seriesQuery = useSeries();
  const emission = useCreateCreditNote();
  const preview = useNotePreview<CreditNoteDto>(previewCreditNote);

  const [state, setState] = useState<CreditNoteState>(INITIAL_STATE);
  const [originLoading, setOriginLoading] = useState(false);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [submitted, setSubmitted] = useState(false);
  const loadRunning = useRef(false);
  const addressRead = useRef(false);

  const { origin, values } = state;
  const view = creditNoteView(state);
  const series = pickNoteSeries(seriesQuery.data, "07", origin);
  // The prerendered page knows no lists: until the device takes over, they count as loading.
  const seriesLoading = !hydrated || (seriesQuery.isPlaceholderData && seriesQuery.isFetching);
  const errors = submitted ? creditNoteErrors(values) : {};
  const blocked = isCreditNoteBlocked(state, view, series, emission.pendingEmission !== null);
  const money = (amount: number) => formatCurrency(amount, view.currency);
  const discountType = values.noteType === "04";

  const loadOrigin = useCallback(async (id: string) => {
    if (loadRunning.current) return;
    if (!isSafePathId(id)) {
      setLoadError(INVALID_ORIGIN_ID_MESSAGE);
      return;
    }
    loadRunning.current = true;
    setOriginLoading(true);
    setLoadError(null);
    try {
      const document = await getInvoice(id);
      if (!Array.isArray(document.items) || document.items.length === 0) {
        setLoadError(ORIGIN_WITHOUT_ITEMS_MESSAGE);
      } else {
        setState({ origin: document, values: valuesForOrigin(document), corrections: {} });
      }
    } catch (failure) {
      setLoadError(getErrorMessage(failure));
    } finally {
      loadRunning.current = false;
      setOriginLoading(false);
    }
  }, []);

  // The address names the origin once per screen start, read on the device only.
  useEffect(() => {
    if (!hydrated || addressRead.current) return;
    addressRead.current = true;
    const id = originIdFromQuery(params);
    if (id) void loadOrigin(id);
  }, [hydrated, params, loadOrigin]);

  const setValues = (change: Partial<CreditNoteFormValues>) =>
    setState((current) => ({ ...current, values: { ...current.values, ...change } }));

  const changeType = (noteType: string) =>
    setState((current) => ({ ...current, values: withNoteType(current.values, noteType), corrections: {} }));

  const resetForm = () => {
    setState(INITIAL_STATE);
    setSubmitted(false);
  };

  /** The form's own rule, then the body; null when either stops the action. */
  const checkedBody = (): CreditNoteDto | null => {
    setSubmitted(true);
    if (creditNoteErrors(values).noteReason) {
      document.getElementById("noteReason")?.focus();
      return null;
    }
    return buildCreditNoteDto(state, series, getLocalToday());
  };

  const submission = useDocumentSubmission({
    operation: emission,
    prepare: checkedBody,
    publish: (document) => ({ kind: "credit-note", document }),
    emittingLabel: "Emitiendo nota de crédito…",
    listRoute: CREDIT_NOTE_REGISTER,
    preview,
  });

  const typeName = values.noteType
    ? Object.hasOwn(NOTE_TYPE_LABELS, values.noteType)
      ? NOTE_TYPE_LABELS[values.noteType]
      : values.noteType
    : "";
  const confirmRows = (body: CreditNoteDto | null) =>
    noteConfirmRows(
      typeName ? `Nota de crédito · ${typeName}` : "Nota de crédito",
      body,
      series,
      money(view.totals.total),
    );

  const missingSeries = !seriesLoading && !series;
  const aside = (
    <div data-tour="nota-credito-resumen" className="flex flex-col gap-4">
      <FormSummaryCard title="Resumen de la nota" icon={Calculator}>
        {origin ? (
          <FormSummaryRow label="Comprobante origen" value={`${origin.series}-${origin.number}`} />
        ) : null}
        {discountType && view.basis ? (
          <>
            <FormSummaryRow label="Descuento (sin IGV)" value={money(view.discount.base)} />
            <FormSummaryRow label={`IGV (${view.basis.igvRate}%)`} value={money(view.discount.igv)} />
          </>
        ) : (
          <>
            {view.totals.gravada > 0 ? (
              <FormSummaryRow label="Op. Gravada" value={money(view.totals.gravada)} />
            ) : null}
            {view.totals.exonerada > 0 ? (
              <FormSummaryRow label="Op. Exonerada" value={money(view.totals.exonerada)} />
            ) : null}
            {view.totals.inafecta > 0 ? (
              <FormSummaryRow label="Op. Inafecta" value={money(view.totals.inafecta)} />
            ) : null}
            {view.totals.igv > 0 ? <FormSummaryRow label="IGV" value={money(view.totals.igv)} /> : null}
          </>
        )}
        <FormSummaryRow label="Total de la nota" value={money(view.totals.total)} strong />
      </FormSummaryCard>
      <CreditNoteNotices
        hasOrigin={origin !== null}
        hasSeries={series !== null}
        discountType={discountType}
        view={view}
        mode={values.discountMode}
        percent={values.discountPercent}
      />
      <NoteInfoCard
        kind="Nota de crédito"
        currency={view.currency === "USD" ? "USD - Dólar americano" : "PEN - Sol peruano"}
      />
    </div>
  );

  return (
    <DocumentFormShell
      submission={submission}
      icon={FileMinus}
      title="Nueva Nota de Crédito"
      subtitle={
        origin
          ? `Nota de crédito para ${originKindLabel(origin.documentType)} ${origin.series}-${origin.number}`
          : "Buscá la factura o boleta origen"
      }
      mode="crear"
      formId="credit-note-form"
      saveLabel="Emitir nota de crédito"
      disableSave={blocked}
      summary={
        <FormFooterSummary
          icon={Calculator}
          label={discountType ? "Total del descuento (con IGV)" : "Total de la nota"}
          value={money(view.totals.total)}
        />
      }
      aside={aside}
      confirmTitle="Emitir nota de crédito"
      confirmRows={confirmRows}
      formError={loadError === null ? null : { message: loadError, dismiss: () => setLoadError(null) }}
      previewTitle="Vista previa — Nota de crédito"
    >
      <FormSection
        step={1}
        title="Comprobante origen"
        description="Elegí la factura o boleta que vas a acreditar"
        anchor="nota-credito-origen"
      />
      {origin ? (
        <OriginPanel
          tour="nota-credito-comprobante"
          origin={origin}
          currency={view.currency}
          onChange={resetForm}
        />
      ) : (
        <OriginSelectorPanel
          tour="nota-credito-selector"
          missingSeries={missingSeries}
          variant="credit"
          invoices={invoicesQuery.data ?? NO_INVOICES}
          loading={!hydrated || invoicesQuery.isLoading || originLoading}
          error={invoicesQuery.isError ? getErrorMessage(invoicesQuery.error) : null}
          onRetry={() => void invoicesQuery.refetch()}
          onSelect={(invoice) => void loadOrigin(invoice.id)}
        />
      )}

      {origin ? (
        <>
          <FormSection
            step={2}
            title="Datos de la nota"
            description="Serie, número y tipo"
            anchor="nota-credito-datos"
          />
          <SectionCard className="flex flex-col gap-4">
            <NoteSeriesFields
              idPrefix="credit-note"
              label="Serie y número de la nota de crédito"
              series={series}
              loading={seriesLoading}
              missingText="No hay series activas para notas de crédito. Creá una desde el menú."
            />
            <div data-tour="nota-credito-tipo" className="flex flex-col gap-1.5">
              <Label htmlFor="noteType" className={FIELD_LABEL_CLASS}>
                Tipo de nota de crédito
              </Label>
              <NativeSelect
                id="noteType"
                name="noteType"
                value={values.noteType}
                onChange={(event) => changeType(event.target.value)}
              >
                {creditNoteTypesFor(origin).map((option) => (
                  <option key={option.value} value={option.value}>
                    {option.label}
                  </option>
                ))}
              </NativeSelect>
            </div>
          </SectionCard>

          <FormSection
            step={3}
            title="Detalle del ajuste"
            description="Motivo, descuentos e ítems"
            anchor="nota-credito-detalle"
          />
          <SectionCard className="flex flex-col gap-5">
            <h3 className="text-sm font-semibold tracking-tight">Detalle de la nota</h3>
            {values.noteType !== "03" ? (
              <NoteReasonField
                label={discountType ? "Motivo de descuento" : "Motivo"}
                placeholder={discountType ? "Motivo del descuento global" : "Motivo de la nota de crédito"}
                value={values.noteReason}
                error={errors.noteReason}
                onChange={(noteReason) => setValues({ noteReason })}
              />
            ) : null}
            {discountType && view.basis ? (
              <DiscountBlock
                basis={view.basis}
                figures={view.discount}
                currency={view.currency}
                mode={values.discountMode}
                amount={values.discountAmount}
                percent={values.discountPercent}
                onModeChange={(discountMode) => setValues({ discountMode })}
                onAmountChange={(discountAmount) => setValues({ discountAmount })}
                onPercentChange={(discountPercent) => setValues({ discountPercent })}
              />
            ) : null}
            {values.noteType === "01" || values.noteType === "06" ? (
              <OriginLinesBlock origin={origin} lines={view.lines} currency={view.currency} />
            ) : null}
            {values.noteType === "03" ? (
              <CorrectionList
                originItems={origin.items ?? []}
                lines={view.lines}
                onCorrect={(index, description) =>
                  setState((current) => ({
                    ...current,
                    corrections: { ...current.corrections, [index]: description },
                  }))
                }
              />
            ) : null}
          </SectionCard>
        </>
      ) : null}
    </DocumentFormShell>
  );
}

function CreditNoteNotices({
  hasOrigin,
  hasSeries,
  discountType,
  view,
  mode,
  percent,
}: {
  hasOrigin: boolean;
  hasSeries: boolean;
  discountType: boolean;
  view: CreditNoteView;
  mode: CreditNoteFormValues["discountMode"];
  percent: string;
}) {
  const percentage = readNumber(percent);
  return (
    <>
      {!hasOrigin ? (
        <FormAlert tone="danger">Elegí la factura o boleta que vas a acreditar.</FormAlert>
      ) : null}
      {!hasSeries ? (
        <FormAlert tone="danger">No hay series activas. Creá una en Configuración → Series.</FormAlert>
      ) : null}
      {discountType && view.basis ? (
        <>
          {view.discount.base <= 0 ? (
            <FormAlert>Ingresá el monto o el porcentaje del descuento global.</FormAlert>
          ) : null}
          {view.discount.base > view.basis.maxBase + 0.005 ? (
            <FormAlert tone="danger">
              {`El descuento no puede superar el valor de la venta (${formatCurrency(view.basis.maxBase, view.currency)}).`}
            </FormAlert>
          ) : null}
          {mode === "percent" && (percentage <= 0 || percentage > 100) ? (
            <FormAlert>El porcentaje debe estar entre 0 y 100.</FormAlert>
          ) : null}
        </>
      ) : null}
      {!view.linesValid && !discountType ? (
        <FormAlert>La nota necesita ítems con descripción, cantidad mayor a cero y precio válido.</FormAlert>
      ) : null}
    </>
  );
}
