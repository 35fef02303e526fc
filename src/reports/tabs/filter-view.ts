// What the customers and documents tabs compute: dates, change hints, shares and totals.

import { formatCurrency } from "~/shared/format";

/** A date text in the es-PE numeric form; a leading YYYY-MM-DD is that local day. "—" when unreadable. */
export function formatReportDate(value: string | null | undefined): string {
  if (!value) return "—";
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  const date = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : new Date(value);
  if (Number.isNaN(date.getTime())) return "—";
  return date.toLocaleDateString("es-PE");
}

/** The documents tab's own change rule: the signed change is rounded, halves up. */
export function documentsChangeHint(current: number, previous: number | undefined): string {
  if (previous === undefined) return "Comparando periodos…";
  if (previous === 0) return current === 0 ? "Sin variación" : "Sin comprobantes en el periodo anterior";
  const change = Math.round(((current - previous) / Math.abs(previous)) * 100);
  return `${change >= 0 ? "↑" : "↓"} ${Math.abs(change)}% respecto al periodo anterior`;
}

export function shareHint(count: number, total: number): string {
  return `${total ? Math.round((count / total) * 100) : 0}% del total`;
}

const currencyFormats = new Map<string, Intl.NumberFormat | null>();

/** A document's total in its own currency; a code the locale refuses falls back to soles. */
export function formatDocumentTotal(total: number, currency: string | null | undefined): string {
  const code = currency || "PEN";
  if (!currencyFormats.has(code)) {
    try {
      currencyFormats.set(code, new Intl.NumberFormat("es-PE", { style: "currency", currency: code }));
    } catch {
      currencyFormats.set(code, null);
    }
  }
  const format = currencyFormats.get(code);
  return format ? format.format(total) : formatCurrency(total);
}

export const REPORT_DOCUMENT_KINDS: ReadonlyArray<{ value: string; label: string; color: string }> = [
  { value: "factura", label: "Factura", color: "#10b981" },
  { value: "boleta", label: "Boleta", color: "#60a5fa" },
  { value: "nota_credito", label: "Nota de crédito", color: "#a78bfa" },
  { value: "nota_debito", label: "Nota de débito", color: "#facc15" },
  { value: "guia_remision_remitente", label: "Guía de remitente", color: "#e879f9" },
  { value: "guia_remision_transportista", label: "Guía de transportista", color: "#94a3b8" },
];

export function documentKind(value: string): { label: string; color: string } {
  const kind = REPORT_DOCUMENT_KINDS.find((entry) => entry.value === value);
  return kind ?? { label: value, color: REPORT_DOCUMENT_KINDS[0].color };
}

export const REPORT_STATUS_LABELS: Record<string, string> = {
  accepted: "Aceptado",
  pending: "Pendiente",
  draft: "Borrador",
  rejected: "Rechazado",
  voided: "Anulado",
};

const counts = new Intl.NumberFormat("es-PE");
export const formatCount = (value: number) => counts.format(value);
