// The rows of a totales block for the sample.
import type { TemplateSampleFields } from "~/design/model/catalog-records";
import { type TemplateBlock, TOTAL_ROW_LABELS, type TotalRowKey } from "~/design/model/template-design";
import { moneyText } from "./money";

export interface TotalsRow {
  key: string;
  label: string;
  value: string;
  isTotal: boolean;
}

/** "$" for dollars (USD, DÓLAR or DOLAR in any case), else "S/". */
export function currencySign(currency: unknown): string {
  return /USD|DÓLAR|DOLAR/i.test(typeof currency === "string" ? currency : "") ? "$" : "S/";
}

function amount(value: unknown): number {
  const number = typeof value === "number" ? value : Number(String(value ?? ""));
  return Number.isFinite(number) ? number : Number.NaN;
}

export function totalsRows(block: TemplateBlock, fields: TemplateSampleFields): TotalsRow[] {
  const paidGiven = fields.amountPaid !== undefined && fields.amountPaid !== null;
  const paid = paidGiven ? amount(fields.amountPaid) : amount(fields.total);
  const total = amount(fields.total);
  const above0 = (value: unknown) => amount(value) > 0;
  const shown: Partial<Record<TotalRowKey, [unknown, boolean]>> = {
    gravada: [fields.totalGravada, true],
    subtotal: [fields.totalGravada, above0(fields.totalGravada)],
    exonerada: [fields.totalExonerada, above0(fields.totalExonerada)],
    inafecta: [fields.totalInafecta, above0(fields.totalInafecta)],
    igv: [fields.totalIgv, true],
    total: [fields.total, true],
    totalPagado: [paid, paidGiven],
    vuelto: [paid - total, paidGiven],
  };
  const prefix = block.options?.showCurrency === false ? "" : `${currencySign(fields.currency)} `;
  const rows: TotalsRow[] = [];
  for (const key of block.options?.totals ?? []) {
    const entry = Object.hasOwn(shown, key) ? shown[key as TotalRowKey] : undefined;
    if (!entry?.[1]) continue;
    const label =
      key === "igv"
        ? `IGV (${moneyText(fields.igvPercentage)}%)`
        : (TOTAL_ROW_LABELS[key as TotalRowKey] ?? key);
    rows.push({ key, label, value: `${prefix}${moneyText(entry[0])}`, isTotal: key === "total" });
  }
  return rows;
}
