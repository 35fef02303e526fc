// Writing a datum (a label and its placeholder, or the installments summary) into
// the cells of a free table. A datum lives either as a text on the page or in a
// table, never both, so the text it came from goes.

import { isBlank } from "../drawing/preview-tokens";
import { tableColumnCount } from "../drawing/table-geometry";
import type { DocumentTemplateSpec, TemplateBlock, TemplateRect, TextRun } from "../model/template-design";

export interface TableDropDatum {
  label: string;
  token: string;
}

export interface TableDropTarget {
  tableId: string;
  row: number;
  column: number;
  blocked: boolean;
  split?: number;
  secondSplit?: number;
  label?: string;
  rect?: TemplateRect;
}

export const INSTALLMENTS_TOKEN = "{{cuotas.resumen}}";
export const MAX_INSTALLMENT_TABLE_ROWS = 30;
const INSTALLMENT_HEADER = ["Cuota", "Fecha", "Importe"];
const INSTALLMENT_ROW = ["{{cuotas.numero}}", "{{cuotas.fecha}}", "{{cuotas.importe}}"];

export const isInstallmentsDatum = (datum: TableDropDatum) => datum.token === INSTALLMENTS_TOKEN;
export const datumSpan = (datum: TableDropDatum) => (isInstallmentsDatum(datum) ? 3 : 2);

/** Whether the cells a datum would take already hold something else. */
export function cellsOccupied(row: readonly string[], column: number, datum: TableDropDatum): boolean {
  if (isInstallmentsDatum(datum)) {
    return [column, column + 1, column + 2].some((c) => c < row.length && !isBlank(row[c]));
  }
  const label = row[column] ?? "";
  const value = row[column + 1] ?? "";
  if (label === datum.label && value === datum.token) return false;
  return !isBlank(label) || !isBlank(value);
}

/** The spec with the datum written at the target; the very same spec when the drop is refused. */
export function insertIntoTableCell(
  spec: DocumentTemplateSpec,
  target: Pick<TableDropTarget, "tableId" | "row" | "column">,
  datum: TableDropDatum,
  sourceId: string | null,
): DocumentTemplateSpec {
  const table = spec.blocks.find((block) => block.id === target.tableId);
  if (!table || table.hidden || table.type !== "tabla" || table.options?.tableSource === "cuotas")
    return spec;
  const installments = isInstallmentsDatum(datum);
  const span = datumSpan(datum);
  const columns = tableColumnCount(table);
  const rows = (table.options?.tableRows ?? []).map((row) => row.slice());
  const { row, column } = target;
  if (installments && rows.length >= MAX_INSTALLMENT_TABLE_ROWS) return spec;
  if (!Number.isInteger(row) || row < 0 || row >= rows.length) return spec;
  if (!Number.isInteger(column) || column < 0 || column > Math.max(0, columns - span)) return spec;
  if (cellsOccupied(rows[row], column, datum)) return spec;

  const width = Math.max(span, columns);
  for (const cells of rows) while (cells.length < width) cells.push("");
  const written = installments ? INSTALLMENT_HEADER : [datum.label, datum.token];
  written.forEach((text, offset) => {
    rows[row][column + offset] = text;
  });

  const oldRuns = table.options?.tableCellRuns;
  const runs: TextRun[][][] = rows.map((cells, r) =>
    cells.map((_, c) =>
      r === row && c >= column && c < column + span ? [] : structuredClone(oldRuns?.[r]?.[c] ?? []),
    ),
  );

  const options = { ...table.options, tableRows: rows, tableCellRuns: runs };
  if (installments) {
    const placeholders = Array.from({ length: width }, (_, c) =>
      c >= column && c < column + 3 ? INSTALLMENT_ROW[c - column] : "",
    );
    rows.splice(row + 1, 0, placeholders);
    runs.splice(
      row + 1,
      0,
      placeholders.map(() => []),
    );
    if (options.tableCellStyles) {
      // Later rows keep their own styles.
      const styles = options.tableCellStyles.slice();
      styles.splice(row + 1, 0, []);
      options.tableCellStyles = styles;
    }
    delete options.tableRowHeights;
  }
  if (columns < span) {
    options.tableWidths = Array.from({ length: width }, () => 100 / width);
    options.tableHiddenColumns = [];
  }

  const nextTable: TemplateBlock = { ...table, options };
  const blocks = spec.blocks
    .filter((block) => block.id !== sourceId || block.id === table.id)
    .map((block) => (block.id === table.id ? nextTable : block));
  return { ...spec, blocks };
}
