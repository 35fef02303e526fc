// Rules of the table options and table size panels: which tables have options, the
// appearance reset, spanning the page, and the content of a new free table.
import type { TemplateBlock, TemplateBlockOptions, TemplateBlockStyle } from "../model/template-design";

export const TABLE_SIZE_GRID = 8;
export const TABLE_SIZE_START = { rows: 4, columns: 4 } as const;

export const tableSizeCellName = (rows: number, columns: number) =>
  `Crear tabla de ${rows} filas y ${columns} columnas`;

/** Options of a new free table of rows × columns: a header "Concepto", "Detalle", "Columna 3"… */
export function freeTableContent(rows: number, columns: number): TemplateBlockOptions {
  const header = Array.from({ length: columns }, (_, c) =>
    c === 0 ? "Concepto" : c === 1 ? "Detalle" : `Columna ${c + 1}`,
  );
  const empty = () => Array.from({ length: columns }, () => "");
  return {
    tableHeader: true,
    tableWidths: Array.from({ length: columns }, () => 100 / columns),
    tableRows: [header, ...Array.from({ length: rows - 1 }, empty)],
  };
}

/** Free tables, and items tables unless drawn as a list, have something to show in the panel. */
export function hasTableOptions(block: TemplateBlock | null | undefined): block is TemplateBlock {
  if (!block) return false;
  if (block.type === "tabla") return true;
  return block.type === "items" && block.options?.itemsLayout !== "list";
}

export const tableOptionsHeading = (block: TemplateBlock) =>
  block.type === "items" ? "Tabla de ítems" : "Editar tabla";

export const columnsTabLabel = (block: TemplateBlock) => (block.type === "items" ? "Columnas" : "Estructura");

export const INSTALMENTS_NOTE = "Las filas de cuotas se generan desde los datos del comprobante.";

/** The appearance "Restablecer" gives back, in one step. */
export function resetTableAppearance(block: TemplateBlock, primary: string): TemplateBlock {
  const style: TemplateBlockStyle = {
    ...block.style,
    borderColor: "#e2e8f0",
    borderStyle: "solid",
    borderWidth: 0.5,
    fontSize: 8,
  };
  const options: TemplateBlockOptions = {
    ...block.options,
    tableHeader: true,
    tableShowLines: true,
    tableStyle: "grid",
    tableOuterBorder: false,
    tableCellPadding: 3,
    tableHeaderColor: primary,
    tableHeaderTextColor: "#ffffff",
    tableTextColor: "#374151",
    tableRowColor: "#ffffff",
    tableAlternateRowColor: "#f8fafc",
  };
  return { ...block, style, options };
}

/** A table spans the page when it starts at its left edge and is as wide as it. */
export const spansPage = (block: TemplateBlock, pageWidth: number) =>
  block.rect.x <= 1 && block.rect.w >= pageWidth - 1;

/** Turning the span on fills the page's width; off leaves 72 % of it, from the left edge. */
export function withPageSpan(block: TemplateBlock, on: boolean, pageWidth: number): TemplateBlock {
  return { ...block, rect: { ...block.rect, x: 0, w: on ? pageWidth : pageWidth * 0.72 } };
}
