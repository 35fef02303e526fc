// What the row detail shows of an import row, field by field, against the product it updates.

import type { IgvType } from "~/frame/catalogs-api";
import type { ItemType } from "~/frame/products-api";
import { formatCurrency } from "~/shared/format";
import { addIgv } from "~/shared/igv";
import { importTypeLabel } from "./import-labels";
import { type ImportRow, igvPercentage, parseYesNo } from "./import-rows";

export interface ImportDetailLine {
  label: string;
  /** The product's value now; only for updates. */
  now?: string;
  next: string;
  changed: boolean;
  note?: string;
}

const money = (value: number | string | null | undefined) =>
  value === null || value === undefined || value === "" ? "—" : formatCurrency(value);

function igvLabel(code: string | null | undefined, igvTypes: readonly IgvType[] | undefined): string {
  const entry = igvTypes?.find((t) => t.code === (code || "10"));
  if (!entry) return code || "10";
  return `${entry.code} · ${entry.description} (${entry.percentage ?? 0}%)`;
}

const empty = (value: string | null | undefined) => value ?? "";

export function importRowDetailLines(
  row: ImportRow,
  sectionType: ItemType,
  igvTypes: readonly IgvType[] | undefined,
): ImportDetailLine[] {
  const match = row.status === "update" ? row.match : undefined;
  const has = match !== undefined;
  const line = (label: string, now: string | undefined, next: string, differs: boolean, note?: string) => ({
    label,
    now: has ? now : undefined,
    next,
    changed: has && differs,
    note,
  });
  const rate = igvPercentage(igvTypes, row.igvType);
  const withIgv = row.sourcePrice ?? (row.price !== undefined ? addIgv(row.price, rate) : undefined);
  const lines: ImportDetailLine[] = [
    line("Nombre", match?.name, row.name || "—", match?.name !== row.name),
    line(
      "Código",
      match?.code ?? undefined,
      row.code ?? "Automático",
      empty(match?.code) !== empty(row.code),
      row.code ? undefined : "Lo genera el sistema",
    ),
    line(
      "Tipo",
      match ? importTypeLabel(match.type, sectionType) : undefined,
      importTypeLabel(row.type, sectionType),
      !!match && importTypeLabel(match.type, sectionType) !== importTypeLabel(row.type, sectionType),
    ),
    line(
      "Unidad",
      match ? match.unit || "NIU" : undefined,
      row.unit ?? "NIU",
      (match?.unit || "NIU") !== (row.unit ?? "NIU"),
    ),
    line(
      "Precio sin IGV",
      match ? money(match.price) : undefined,
      money(row.price),
      Number(match?.price) !== row.price,
      row.price === undefined
        ? undefined
        : `Con IGV ${rate}%: ${money(withIgv)}${row.sourcePrice !== undefined ? " · precio conservado del archivo" : ""}`,
    ),
    line(
      "Afectación IGV",
      match ? igvLabel(match.igvType, igvTypes) : undefined,
      igvLabel(row.igvType, igvTypes),
      (match?.igvType || "10") !== (row.igvType || "10"),
    ),
    line(
      "Código secundario",
      match ? match.secondaryCode || "—" : undefined,
      row.secondaryCode ?? "—",
      empty(match?.secondaryCode) !== empty(row.secondaryCode),
    ),
    line(
      "Categoría",
      match ? match.category || "—" : undefined,
      row.category ?? "—",
      empty(match?.category) !== empty(row.category),
    ),
  ];
  if (row.purchasePrice !== undefined) {
    lines.push(
      line(
        "Precio de compra",
        match ? money(match.purchasePrice) : undefined,
        money(row.purchasePrice),
        Number(match?.purchasePrice) !== row.purchasePrice,
      ),
    );
  }
  const yesNo = parseYesNo(row.trackStock);
  let trackText: string;
  if (row.trackStock?.trim())
    trackText = yesNo === "invalid" ? `«${row.trackStock}» no es válido` : yesNo === "yes" ? "Sí" : "No";
  else trackText = match?.trackStock ? "Sí" : "Sí (no viene en el archivo)";
  lines.push(
    line(
      "Controlar stock",
      match ? (match.trackStock ? "Sí" : "No") : undefined,
      trackText,
      yesNo === "invalid" || !!match?.trackStock !== (yesNo === "yes"),
    ),
  );
  if (row.stock !== undefined) {
    lines.push({
      label: "Stock",
      next: `Se ajusta a ${row.stock}`,
      changed: false,
      note: "Queda como movimiento de ajuste en el kardex",
    });
  }
  return lines;
}
