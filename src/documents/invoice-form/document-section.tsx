import { Info } from "lucide-react";
import { selectActiveCompany, useCompanyStore } from "~/frame/company-store";
import { getLocalToday } from "~/shared/dates";
import { FormSection } from "~/shared/form/form-section";
import { FIELD_LABEL_CLASS, SectionCard } from "~/shared/form/section-card";
import { Input } from "~/shared/ui/input";
import { Label } from "~/shared/ui/label";
import { useHydrated } from "~/shared/use-hydrated";
import { useInvoiceForm, useInvoiceFormActions } from "./form-state";
import { issueDateWindow, type SeriesView } from "./series-dates";

export interface DocumentSectionProps {
  nrusBoleta: boolean;
  series: SeriesView;
}

/** Section 1: series, number and issue date. */
export function DocumentSection({ nrusBoleta, series }: DocumentSectionProps) {
  const companyKnown = useCompanyStore(
    (state) => state.activeCompanyId === null || selectActiveCompany(state) !== null,
  );
  const documentType = useInvoiceForm((state) => state.documentType);
  const issueDate = useInvoiceForm((state) => state.values.issueDate);
  const draftIssueDate = useInvoiceForm((state) => state.draftIssueDate);
  const dateError = useInvoiceForm((state) => state.errors.issueDate);
  const actions = useInvoiceFormActions();
  // Today is the device's date, unknown on the prerendered page.
  const hydrated = useHydrated();
  const window = hydrated ? issueDateWindow(documentType, getLocalToday(), draftIssueDate) : null;
  const factura = documentType === "01";
  // The prerendered page knows no company: the mark must not come from it either.
  const regimeKnown = hydrated && companyKnown;
  const { seriesInUse, firstRead, numberText } = series;

  return (
    <>
      <FormSection step={1} title="Datos del comprobante" description="Serie, número y fecha." />
      {/* Lessons start on this mark and read the regime's notice then: it waits for the company. */}
      <SectionCard tour={regimeKnown ? "factura-datos" : undefined} className="flex flex-col gap-4">
        <div className="grid grid-cols-2 gap-x-3 gap-y-4 sm:grid-cols-[minmax(0,0.8fr)_minmax(0,1fr)_minmax(0,1.2fr)] sm:gap-x-4">
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="invoice-series" className={FIELD_LABEL_CLASS}>
              Serie
            </Label>
            <Input
              id="invoice-series"
              readOnly
              tabIndex={-1}
              value={seriesInUse?.series ?? ""}
              placeholder={firstRead ? "──" : "Sin serie"}
              className="bg-muted/50 font-mono font-semibold tracking-wide"
            />
            {!firstRead && !seriesInUse ? (
              <p className="text-xs text-destructive">
                No hay series activas para {factura ? "facturas" : "boletas"}. Creá una desde el menú.
              </p>
            ) : null}
          </div>
          <div className="flex flex-col gap-1.5">
            <Label htmlFor="invoice-number" className={FIELD_LABEL_CLASS}>
              Número
            </Label>
            <Input
              id="invoice-number"
              readOnly
              tabIndex={-1}
              value={seriesInUse ? numberText : ""}
              placeholder={firstRead ? "────────" : "---"}
              className="bg-muted/50 font-mono tabular-nums"
            />
          </div>
          <div className="col-span-2 flex flex-col gap-1.5 sm:col-span-1">
            <Label htmlFor="issueDate" className={FIELD_LABEL_CLASS}>
              Fecha de emisión
            </Label>
            <Input
              id="issueDate"
              type="date"
              value={issueDate}
              min={window?.min}
              max={window?.max}
              aria-invalid={dateError ? true : undefined}
              aria-describedby={dateError ? "issueDate-error" : undefined}
              onChange={(event) => actions.setField("issueDate", event.currentTarget.value)}
            />
            {dateError ? (
              <p id="issueDate-error" className="text-xs font-medium text-destructive">
                {dateError}
              </p>
            ) : null}
          </div>
        </div>
        {nrusBoleta ? (
          <div
            data-tour="boleta-nrus-aviso"
            className="flex items-start gap-2.5 rounded-xl border border-brand/30 bg-brand-soft/60 px-3.5 py-3 text-sm leading-snug text-foreground"
          >
            <Info aria-hidden="true" className="mt-px size-4 shrink-0 text-brand-ink" />
            <p>Nuevo RUS: la boleta se emite como Venta interna NRUS (0113), sin incluir ni desglosar IGV.</p>
          </div>
        ) : null}
      </SectionCard>
    </>
  );
}
