// The one geometry of a free table: drawing, hit-testing, the track handles and
// the drops all read it, so what is drawn, what is hit and what is stored agree.
import { findTokens } from "~/design/model/placeholders";
import type { TemplateBlock } from "~/design/model/template-design";
import { moneyText } from "./money";

/** What the geometry reads of a tabla block. */
export type TableGeometryBlock = Pick<TemplateBlock, "rect" | "options">;

export interface TableGrid {
  columnWidths: number[];
  rowHeights: number[];
  columnOffsets: number[];
  /** For each drawn row, its index in tableRows. */
  rowIndices: number[];
  rowOffsets: number[];
}

export type TableAxis = "column" | "row";

export type TableTrackPatch =
  { tableWidths: number[] } | { tableRowHeights: number[] } | Record<string, never>;

/**
 * Relative weights of `count` tracks as shares adding up to 1: an entry that is not a
 * finite number above 0 counts as an average share; entries past `count` are ignored.
 */
function readShares(weights: readonly unknown[] | undefined, count: number): number[] {
  const raw: number[] = [];
  for (let index = 0; index < count; index += 1) {
    const entry = weights?.[index];
    raw.push(typeof entry === "number" && Number.isFinite(entry) && entry > 0 ? entry : 100 / count);
  }
  const sum = raw.reduce((total, value) => total + value, 0);
  return raw.map((value) => (sum > 0 ? value / sum : 0));
}

function runningOffsets(sizes: readonly number[]): number[] {
  const offsets: number[] = [];
  let position = 0;
  for (const size of sizes) {
    offsets.push(position);
    position += size;
  }
  return offsets;
}

function rowsOf(block: TableGeometryBlock): string[][] {
  const rows = block.options?.tableRows;
  return Array.isArray(rows) ? rows : [];
}

function headerSkip(block: TableGeometryBlock): number {
  return block.options?.tableHeader === false ? 1 : 0;
}

/** The length of the longest drawn row (the stored header row left out when not drawn), at least 1. */
export function tableColumnCount(block: TableGeometryBlock): number {
  const drawn = rowsOf(block).slice(headerSkip(block));
  return Math.max(1, ...drawn.map((row) => (Array.isArray(row) ? row.length : 0)));
}

export function tableGrid(block: TableGeometryBlock): TableGrid {
  const rows = rowsOf(block);
  const skip = headerSkip(block);
  const columnCount = tableColumnCount(block);

  const hidden = new Set(block.options?.tableHiddenColumns ?? []);
  // Hiding every column still shows the first one.
  if (hidden.size >= columnCount) hidden.delete(0);

  const columnShares = readShares(block.options?.tableWidths, columnCount).map((share, column) =>
    hidden.has(column) ? 0 : share,
  );
  const columnSum = columnShares.reduce((total, value) => total + value, 0);
  const columnWidths = columnShares.map((share) => (columnSum > 0 ? (share / columnSum) * block.rect.w : 0));

  // Row weights are stored per entry of tableRows; an undrawn header keeps its entry.
  const rowShares = readShares(block.options?.tableRowHeights, rows.length).slice(skip);
  const rowSum = rowShares.reduce((total, value) => total + value, 0);
  const rowHeights = rowShares.map((share) => (rowSum > 0 ? (share / rowSum) * block.rect.h : 0));

  return {
    columnWidths,
    rowHeights,
    columnOffsets: runningOffsets(columnWidths),
    rowIndices: rowHeights.map((_, position) => position + skip),
    rowOffsets: runningOffsets(rowHeights),
  };
}

/** A clamp whose upper bound falls below its lower bound gives the lower bound. */
function clamp(value: number, lowest: number, highest: number): number {
  return Math.max(lowest, Math.min(value, highest));
}

/**
 * Moving the boundary after track `index` by `delta` points: the two tracks beside it
 * keep their sum. Answers the options patch to merge, or an empty patch.
 */
export function resizeTableTracks(
  block: TableGeometryBlock,
  axis: TableAxis,
  index: number,
  delta: number,
): TableTrackPatch {
  const grid = tableGrid(block);
  const tracks = axis === "column" ? grid.columnWidths : grid.rowHeights;
  if (!Number.isInteger(index) || index < 0 || index >= tracks.length - 1 || !Number.isFinite(delta))
    return {};

  let partner = -1;
  if (axis === "column") {
    partner = tracks.findIndex((width, column) => column > index && width > 0);
  } else {
    partner = index + 1;
  }
  if (partner < 0 || partner >= tracks.length || !(tracks[index] > 0)) return {};

  const pair = tracks[index] + tracks[partner];

  if (axis === "column") {
    const width = block.rect.w;
    const percents = readShares(block.options?.tableWidths, tracks.length).map((share) => share * 100);
    const visibleTotal = percents.reduce(
      (total, value, column) => total + (tracks[column] > 0 ? value : 0),
      0,
    );
    const lowest = Math.min(width * Math.max(0.05, 5 / visibleTotal), pair / 2);
    const highest = width * Math.min(0.9, 90 / visibleTotal);
    const size = clamp(
      tracks[index] + delta,
      Math.max(lowest, pair - highest),
      Math.min(pair - lowest, highest),
    );
    const widths = [...tracks];
    widths[index] = size;
    widths[partner] = pair - size;
    return {
      tableWidths: percents.map((percent, column) =>
        tracks[column] > 0 ? (widths[column] / width) * visibleTotal : percent,
      ),
    };
  }

  const lowest = Math.min(8, pair / 2);
  const size = clamp(tracks[index] + delta, lowest, pair - lowest);
  const heights = [...tracks];
  heights[index] = size;
  heights[partner] = pair - size;
  const skip = headerSkip(block);
  const rowPercents = readShares(block.options?.tableRowHeights, rowsOf(block).length).map(
    (share) => share * 100,
  );
  const drawnTotal = rowPercents.slice(skip).reduce((total, value) => total + value, 0);
  return {
    tableRowHeights: rowPercents.map((percent, row) =>
      row < skip ? percent : (heights[row - skip] / block.rect.h) * drawnTotal,
    ),
  };
}

export interface Installment {
  fecha_de_pago?: string | null;
  importe?: number | string | null;
}

export interface ExpandedTableRows {
  rows: string[][];
  /** For each emitted row, the index of the template row it comes from. */
  sourceIndices: number[];
  /** For each emitted row, the placeholder values of its instalment (empty for other rows). */
  tokens: Record<string, string>[];
}

const INSTALLMENT_KEYS = new Set(["cuotas.numero", "cuotas.fecha", "cuotas.importe"]);

function isInstallmentRow(row: readonly string[]): boolean {
  return row.some(
    (cell) => typeof cell === "string" && findTokens(cell).some((match) => INSTALLMENT_KEYS.has(match.key)),
  );
}

/** Each template row that shows an instalment placeholder is repeated once per instalment. */
export function expandInstallmentRows(
  rows: readonly string[][],
  installments: readonly Installment[] = [],
): ExpandedTableRows {
  const result: ExpandedTableRows = { rows: [], sourceIndices: [], tokens: [] };
  rows.forEach((row, source) => {
    if (!isInstallmentRow(row)) {
      result.rows.push(row);
      result.sourceIndices.push(source);
      result.tokens.push({});
      return;
    }
    installments.forEach((installment, position) => {
      result.rows.push(row);
      result.sourceIndices.push(source);
      result.tokens.push({
        "cuotas.numero": String(position + 1),
        "cuotas.fecha": installment.fecha_de_pago ?? "",
        "cuotas.importe": moneyText(installment.importe ?? 0),
      });
    });
  });
  return result;
}
