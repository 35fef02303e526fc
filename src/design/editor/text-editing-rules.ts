// Pure rules of editing texts in place: what a commit stores on a block or a
// free-table cell, the block a cell is edited through, and the cell bold toggle.
import { boldFaceOf } from "../drawing/document-fonts";
import type { TemplateBlock, TextRun } from "../model/template-design";
import { mergeTextRuns, readTextRuns, toggleTextRunsBold } from "../model/text-runs";

/** A block's base weight: bold for the bold faces. */
export const isBaseBold = (face: string | null | undefined) =>
  typeof face === "string" && face.endsWith("Bold");

const sameRuns = (a: readonly TextRun[] | undefined, b: readonly TextRun[] | undefined) =>
  JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** The runs a view shows: the stored ones when they add up to the text, else the text at the base weight. */
export function shownRuns(text: string, stored: unknown, baseBold: boolean): TextRun[] {
  return readTextRuns(text, stored) ?? mergeTextRuns([{ text, bold: baseBold }]);
}

/** A texto or notas block after a commit; the very same block when nothing changed. */
export function withCommittedText(
  block: TemplateBlock,
  text: string,
  runs: readonly TextRun[],
): TemplateBlock {
  const base = isBaseBold(block.style.font);
  const stored = runs.every((run) => run.bold === base) ? undefined : mergeTextRuns(runs);
  const oldText = block.options?.text ?? "";
  if (text === oldText && sameRuns(stored, block.options?.textRuns)) return block;
  const options = { ...block.options, text };
  if (stored) options.textRuns = stored;
  else delete options.textRuns;
  return { ...block, options };
}

const isHeaderRow = (table: TemplateBlock, row: number) => row === 0 && table.options?.tableHeader !== false;

/** The texto block a free-table cell is edited through. */
export function cellEditorBlock(table: TemplateBlock, row: number, column: number): TemplateBlock {
  const options = table.options ?? {};
  const cellStyle = options.tableCellStyles?.[row]?.[column];
  const text = options.tableRows?.[row]?.[column] ?? "";
  const runs = options.tableCellRuns?.[row]?.[column];
  return {
    id: `${table.id}:${row}:${column}`,
    type: "texto",
    title: table.title,
    rect: table.rect,
    style: {
      ...table.style,
      font: isHeaderRow(table, row) ? boldFaceOf(table.style.font) : table.style.font,
      align: cellStyle?.align ?? options.tableAlignments?.[column] ?? table.style.align,
      fontSize: cellStyle?.fontSize ?? table.style.fontSize,
      padding: options.tableCellPadding ?? table.style.padding ?? 0,
    },
    options: { text, ...(runs ? { textRuns: runs } : {}) },
  };
}

/** tableCellRuns shaped like tableRows: one cell given, the others kept (empty where none). */
function cellRunsWith(table: TemplateBlock, row: number, column: number, runs: TextRun[]): TextRun[][][] {
  const old = table.options?.tableCellRuns;
  return (table.options?.tableRows ?? []).map((cells, r) =>
    cells.map((_, c) => (r === row && c === column ? runs : (old?.[r]?.[c] ?? []))),
  );
}

const hasCell = (table: TemplateBlock, row: number, column: number) =>
  typeof table.options?.tableRows?.[row]?.[column] === "string";

/** A cell's text and runs after a commit in its editor. */
export function withCommittedCell(
  table: TemplateBlock,
  row: number,
  column: number,
  text: string,
  runs: readonly TextRun[],
): TemplateBlock {
  if (!hasCell(table, row, column)) return table;
  const tableRows = (table.options?.tableRows ?? []).map((cells, r) =>
    r === row ? cells.map((cell, c) => (c === column ? text : cell)) : cells,
  );
  const tableCellRuns = cellRunsWith(table, row, column, mergeTextRuns(runs));
  return { ...table, options: { ...table.options, tableRows, tableCellRuns } };
}

/** The options of a cell whose whole text turned bold or regular; null for an empty or missing cell. */
export function cellBoldToggled(
  table: TemplateBlock,
  row: number,
  column: number,
): TemplateBlock["options"] | null {
  const text = table.options?.tableRows?.[row]?.[column];
  if (typeof text !== "string" || text === "") return null;
  const base = isHeaderRow(table, row) || isBaseBold(table.style.font);
  const runs = shownRuns(text, table.options?.tableCellRuns?.[row]?.[column], base);
  const toggled = toggleTextRunsBold(runs, 0, text.length);
  return { ...table.options, tableCellRuns: cellRunsWith(table, row, column, toggled) };
}

/** The cell emptied (its runs too when the table has runs); the same block when the cell is missing. */
export function clearTableCell(block: TemplateBlock, row: number, column: number): TemplateBlock {
  if (!hasCell(block, row, column)) return block;
  const options = block.options ?? {};
  const tableRows = (options.tableRows ?? []).map((cells, r) =>
    r === row ? cells.map((cell, c) => (c === column ? "" : cell)) : cells,
  );
  const runs = options.tableCellRuns;
  const tableCellRuns = runs
    ? runs.map((cells, r) => (r === row ? cells.map((cell, c) => (c === column ? [] : cell)) : cells))
    : undefined;
  return { ...block, options: { ...options, tableRows, ...(tableCellRuns ? { tableCellRuns } : {}) } };
}
