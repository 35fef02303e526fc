// Pieces both note forms draw alike around their own fields: the origin search, the reason,
// and the information card.

import { FormSummaryCard, FormSummaryRow } from "~/shared/form/form-summary";
import { FIELD_LABEL_CLASS, SectionCard } from "~/shared/form/section-card";
import { Label } from "~/shared/ui/label";
import { Textarea } from "~/shared/ui/textarea";
import { NoteOriginPicker, type NoteOriginPickerProps } from "./note-origin-picker";

/** The search for the origin while none is chosen; its header tells when the note has no series. */
export function OriginSelectorPanel({
  tour,
  missingSeries,
  ...picker
}: NoteOriginPickerProps & { tour: string; missingSeries: boolean }) {
  return (
    <SectionCard tour={tour} className="flex flex-col gap-3">
      <div className="flex items-center justify-between gap-3">
        <span className="text-sm font-medium">Seleccioná factura o boleta</span>
        {missingSeries ? (
          <span className="text-xs font-medium text-destructive">Sin serie activa</span>
        ) : null}
      </div>
      <NoteOriginPicker {...picker} />
    </SectionCard>
  );
}

/** The "noteReason" field with its own message. */
export function NoteReasonField({
  tour,
  label,
  placeholder,
  value,
  error,
  onChange,
}: {
  tour?: string;
  label: string;
  placeholder: string;
  value: string;
  error?: string;
  onChange: (value: string) => void;
}) {
  return (
    <div data-tour={tour} className="flex flex-col gap-1.5">
      <Label htmlFor="noteReason" className={FIELD_LABEL_CLASS}>
        {label}
      </Label>
      <Textarea
        id="noteReason"
        name="noteReason"
        rows={3}
        placeholder={placeholder}
        value={value}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? "noteReason-error" : undefined}
        onChange={(event) => onChange(event.target.value)}
      />
      {error ? (
        <p id="noteReason-error" className="text-xs text-destructive">
          {error}
        </p>
      ) : null}
    </div>
  );
}

/** The fixed facts of the note under its summary. */
export function NoteInfoCard({ kind, currency }: { kind: string; currency: string }) {
  return (
    <FormSummaryCard title="Información adicional">
      <FormSummaryRow label="Tipo de comprobante" value={kind} />
      <FormSummaryRow label="Moneda" value={currency} />
      <FormSummaryRow label="Tipo de operación" value="0101 - Venta interna" />
    </FormSummaryCard>
  );
}
