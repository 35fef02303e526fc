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
    if (!Number.isFinite(quantity) || quantity <= 0)
      errors.push(`Ítem ${n}: la cantidad debe ser mayor que 0`);
    if (!Number.isFinite(unitPrice) || unitPrice < 0)
      errors.push(`Ítem ${n}: el precio unitario no es válido`);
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
