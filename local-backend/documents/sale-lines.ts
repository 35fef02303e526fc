// The sale lines of facturas, boletas and notes, and their bases by afectación.

export function round2(value: number): number {
  return Math.round((value + Number.EPSILON * Math.max(1, Math.abs(value))) * 100) / 100;
}

/** Decimals travel as text, as the service's database gives them. */
export const money = (value: number) => round2(value).toFixed(2);

export interface SaleLine {
  description: string;
  quantity: number;
  unitPrice: number;
  unit: string;
  igvPercentage: number;
  afectacionIgv: string;
  productId?: string;
  amount?: number;
  [field: string]: unknown;
}

/** What SUNAT's formats hold: 12 integer digits; 2 decimals for amounts, 10 for quantities and unit values. */
const MAX_INTEGER = 1e12;
export const DESCRIPTION_MAX_LENGTH = 500;

/** Decimal places a number is written with (1e-7 has 7). */
function decimalPlaces(value: number): number {
  const match = /^\d+(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(Math.abs(value)));
  if (!match) return Number.POSITIVE_INFINITY;
  return Math.max(0, (match[1] ?? "").length - Number(match[2] ?? 0));
}

/** Why SUNAT would refuse this figure, or null; `what` starts the message. */
export function figureProblem(value: number, decimals: 2 | 10, what: string): string | null {
  if (!(Math.abs(value) < MAX_INTEGER)) return `${what} admite como máximo 12 dígitos enteros`;
  if (decimalPlaces(value) > decimals) return `${what} admite como máximo ${decimals} decimales`;
  return null;
}

export function readSaleLines(value: unknown, errors: string[]): SaleLine[] {
  if (!Array.isArray(value) || value.length === 0) {
    errors.push("El comprobante debe tener al menos un ítem");
    return [];
  }
  return value.map((raw, index) => {
    const item = (raw ?? {}) as Record<string, unknown>;
    const n = index + 1;
    const description = String(item.description ?? "").trim();
    const quantity = Number(item.quantity);
    const unitPrice = Number(item.unitPrice);
    const afectacionIgv = String(item.afectacionIgv ?? "10");
    const igvPercentage = item.igvPercentage === undefined ? 18 : Number(item.igvPercentage);
    if (!description) errors.push(`Ítem ${n}: la descripción es obligatoria`);
    else if (description.length > DESCRIPTION_MAX_LENGTH)
      errors.push(`Ítem ${n}: la descripción admite como máximo ${DESCRIPTION_MAX_LENGTH} caracteres`);
    if (!Number.isFinite(quantity) || quantity <= 0)
      errors.push(`Ítem ${n}: la cantidad debe ser mayor que 0`);
    else pushProblem(errors, figureProblem(quantity, 10, `Ítem ${n}: la cantidad`));
    if (!Number.isFinite(unitPrice) || unitPrice < 0)
      errors.push(`Ítem ${n}: el precio unitario no es válido`);
    else pushProblem(errors, figureProblem(unitPrice, 10, `Ítem ${n}: el precio unitario`));
    if (item.amount !== undefined) {
      const amount = Number(item.amount);
      if (!Number.isFinite(amount) || amount <= 0) errors.push(`Ítem ${n}: el importe no es válido`);
      else pushProblem(errors, figureProblem(amount, 2, `Ítem ${n}: el importe`));
    }
    if (!["10", "20", "30"].includes(afectacionIgv))
      errors.push(`Ítem ${n}: afectación del IGV no soportada`);
    if (!Number.isFinite(igvPercentage) || igvPercentage < 0 || igvPercentage > 100) {
      errors.push(`Ítem ${n}: el porcentaje de IGV no es válido`);
    }
    const line: SaleLine = {
      ...item,
      description,
      quantity,
      unitPrice,
      unit: String(item.unit || "NIU"),
      igvPercentage,
      afectacionIgv,
    };
    if (item.amount !== undefined) line.amount = Number(item.amount);
    return line;
  });
}

function pushProblem(errors: string[], problem: string | null): void {
  if (problem) errors.push(problem);
}

/** The total with IGV the lines add up to: a sale by amount counts its amount. */
function linesTotal(lines: SaleLine[]): { total: number; slack: number } {
  let total = 0;
  // Each line may carry a price with IGV rounded to cents or 6 decimals, then the sum is rounded.
  let slack = 0.01;
  for (const line of lines) {
    const rate = line.afectacionIgv === "10" ? line.igvPercentage : 0;
    if (line.amount !== undefined && Number.isFinite(line.amount)) total += line.amount;
    else total += line.quantity * line.unitPrice * (1 + rate / 100);
    slack += 0.01 + Math.abs(line.quantity) * 1e-6;
  }
  return { total, slack };
}

/** A document's total as SUNAT takes it: above 0, 12 integer digits, 2 decimals. */
export function checkTotalFigure(total: number, errors: string[]): void {
  if (!Number.isFinite(total) || total <= 0) errors.push("El total debe ser mayor que 0");
  else pushProblem(errors, figureProblem(total, 2, "El total"));
}

/** Why the total disagrees with its lines (the service recomputes it), or null. */
export function totalMismatch(lines: SaleLine[], total: number): string | null {
  const expected = linesTotal(lines);
  if (Math.abs(total - expected.total) <= expected.slack) return null;
  return `El total (${money(total)}) no coincide con la suma de los ítems (${money(expected.total)})`;
}

export interface SaleTotals {
  gravada: number;
  exonerada: number;
  inafecta: number;
  igv: number;
}

/** Bases by afectación; the IGV is the residual of the total when one is given. */
export function saleTotals(lines: SaleLine[], total?: number): SaleTotals {
  const sums = { gravada: 0, exonerada: 0, inafecta: 0, igv: 0 };
  for (const line of lines) {
    const rate = line.afectacionIgv === "10" ? line.igvPercentage : 0;
    const base =
      line.amount !== undefined && Number.isFinite(line.amount)
        ? line.amount / (1 + rate / 100)
        : line.quantity * line.unitPrice;
    if (line.afectacionIgv === "20") sums.exonerada += base;
    else if (line.afectacionIgv === "30") sums.inafecta += base;
    else sums.gravada += base;
    sums.igv += (base * rate) / 100;
  }
  const gravada = round2(sums.gravada);
  const exonerada = round2(sums.exonerada);
  const inafecta = round2(sums.inafecta);
  const igv = total !== undefined ? round2(total - gravada - exonerada - inafecta) : round2(sums.igv);
  return { gravada, exonerada, inafecta, igv: Math.max(0, igv) };
}
