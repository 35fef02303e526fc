import type { DetailTotalRow } from "~/shared/detail/detail-parts";
import { formatCurrency } from "~/shared/format";
import type { RegisterNote } from "./note-sources";

/** An amount that may arrive as numeric text; anything else counts as 0. */
export function noteAmount(value: unknown): number {
  const number =
    typeof value === "number"
      ? value
      : typeof value === "string" && value.trim()
        ? Number(value)
        : Number.NaN;
  return Number.isFinite(number) ? number : 0;
}

const amount = noteAmount;

/** IGV over the taxable base, to two decimals without trailing zeros; 18 when either is zero. */
export function igvRateLabel(totalIgv: unknown, totalGravada: unknown): string {
  const igv = amount(totalIgv);
  const base = amount(totalGravada);
  if (igv > 0 && base > 0) return String(Number(((igv / base) * 100).toFixed(2)));
  return "18";
}

const hasValue = (value: unknown) => value !== undefined && value !== null && value !== "";

/** The "Totales" rows: each only above zero; the detracción, when set, in the accent colour. */
export function noteTotalRows(note: RegisterNote, currency: string | undefined): DetailTotalRow[] {
  const rows: DetailTotalRow[] = [];
  const money = (value: unknown) => formatCurrency(amount(value), currency);
  if (amount(note.totalGravada) > 0) rows.push({ label: "Op. Gravada", value: money(note.totalGravada) });
  if (amount(note.totalExonerada) > 0)
    rows.push({ label: "Op. Exonerada", value: money(note.totalExonerada) });
  if (amount(note.totalInafecta) > 0) rows.push({ label: "Op. Inafecta", value: money(note.totalInafecta) });
  if (amount(note.totalIgv) > 0) {
    rows.push({
      label: `IGV (${igvRateLabel(note.totalIgv, note.totalGravada)}%)`,
      value: money(note.totalIgv),
    });
  }
  const detraccion = note.detraccion;
  if (detraccion && hasValue(detraccion.detraccionTotal)) {
    rows.push({
      label: `Detracción (${String(detraccion.detraccionPorcentaje ?? "")}%)`,
      value: `\u2212 ${money(detraccion.detraccionTotal)}`,
      accent: true,
    });
  }
  return rows;
}
