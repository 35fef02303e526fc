import { describe, expect, it } from "vitest";
import type { TemplateBlock, TemplateBlockOptions } from "~/design/model/template-design";
import {
  addTableColumn,
  addTableRow,
  canAddTableColumn,
  canAddTableRow,
  canClearTableRows,
  canMoveRowDown,
  canMoveRowUp,
  canRemoveSelectedRow,
  clearTableRows,
  correctedCell,
  moveTableColumn,
  moveTableRow,
  removeTableColumn,
  removeTableTrack,
  renameTableColumn,
  resetTableColumns,
  setColumnVisible,
  syncColumnIds,
} from "./free-table-structure";

function table(options: TemplateBlockOptions): TemplateBlock {
  return {
    id: "t1",
    type: "tabla",
    title: "Tabla",
    rect: { x: 0, y: 0, w: 400, h: 120 },
    style: {},
    options,
  };
}
const cell = (row: number, column: number) => ({ tableId: "t1", row, column });
const rowsOf = (columns: number, count: number) =>
  Array.from({ length: count }, (_, r) => Array.from({ length: columns }, (_, c) => `${r}${c}`));

describe("moveTableColumn", () => {
  const four = table({
    tableRows: [
      ["A", "B", "C", "D"],
      ["a", "b"],
    ],
    tableWidths: [10, 20, 30, 40],
    tableHiddenColumns: [1, 2],
    tableCellStyles: [[{ align: "right" }]],
  });

  it("moves every list in one order, the hidden positions with them", () => {
    const { block } = moveTableColumn({ block: four, cell: null }, 0, 3);
    expect(block.options?.tableRows).toEqual([
      ["B", "C", "D", "A"],
      ["b", "", "", "a"],
    ]);
    expect(block.options?.tableWidths).toEqual([20, 30, 40, 10]);
    expect(block.options?.tableAlignments).toEqual(["left", "left", "left", "left"]);
    expect(block.options?.tableHiddenColumns).toEqual([0, 1]);
    expect(block.options?.tableCellStyles).toEqual([[{}, {}, {}, { align: "right" }]]);
  });

  it.each([
    { name: "the moved column goes with it", from: 0, to: 3, selected: 0, expected: 3 },
    { name: "moving right past it shifts it left", from: 0, to: 3, selected: 3, expected: 2 },
    { name: "moving left past it shifts it right", from: 3, to: 0, selected: 1, expected: 2 },
    { name: "a column outside the move stays", from: 1, to: 2, selected: 3, expected: 3 },
  ])("selected cell: $name", ({ from, to, selected, expected }) => {
    expect(moveTableColumn({ block: four, cell: cell(1, selected) }, from, to).cell?.column).toBe(expected);
  });

  it.each([
    [0, 0],
    [-1, 2],
    [0, 4],
  ])("from %i to %i changes nothing", (from, to) => {
    const edit = { block: four, cell: cell(1, 0) };
    expect(moveTableColumn(edit, from, to)).toBe(edit);
  });
});

describe("moveTableRow", () => {
  const three = table({ tableRows: rowsOf(2, 3), tableRowHeights: [10, 20, 30] });

  it("swaps rows 1 and 2 with their heights and moves the selection", () => {
    const { block, cell: moved } = moveTableRow({ block: three, cell: cell(1, 1) }, 1);
    expect(block.options?.tableRows).toEqual([
      ["00", "01"],
      ["20", "21"],
      ["10", "11"],
    ]);
    expect(block.options?.tableRowHeights).toEqual([10, 30, 20]);
    expect(moved).toEqual(cell(2, 1));
  });

  it.each([
    { name: "row 1 up onto the header", row: 1, delta: -1 as const },
    { name: "the header down", row: 0, delta: 1 as const },
    { name: "the last row down", row: 2, delta: 1 as const },
  ])("never moves $name", ({ row, delta }) => {
    const edit = { block: three, cell: cell(row, 0) };
    expect(moveTableRow(edit, delta)).toBe(edit);
  });

  it("enables its buttons accordingly", () => {
    expect([0, 1, 2].map((row) => canMoveRowUp(three, cell(row, 0)))).toEqual([false, false, true]);
    expect([0, 1, 2].map((row) => canMoveRowDown(three, cell(row, 0)))).toEqual([false, true, false]);
    expect(canMoveRowUp(three, null) || canMoveRowDown(three, null)).toBe(false);
  });
});

describe("removing tracks", () => {
  const three = table({
    tableRows: rowsOf(3, 3),
    tableWidths: [1, 2, 3],
    tableAlignments: ["left", "center", "right"],
    tableHiddenColumns: [0, 2],
    tableRowHeights: [1, 2, 3],
  });

  it("drops a column from every list and renumbers the hidden ones", () => {
    const options = removeTableTrack(three, "column", 1).options;
    expect(options?.tableRows?.[0]).toEqual(["00", "02"]);
    expect(options?.tableWidths).toEqual([1, 3]);
    expect(options?.tableAlignments).toEqual(["left", "right"]);
    expect(options?.tableHiddenColumns).toEqual([0, 1]);
  });

  it("drops a shown row with its height; the only shown row and unknown rows stay", () => {
    expect(removeTableTrack(three, "row", 1).options?.tableRowHeights).toEqual([1, 3]);
    expect(removeTableTrack(three, "row", 7)).toBe(three);
    const single = table({ tableRows: rowsOf(2, 2), tableHeader: false });
    expect(removeTableTrack(single, "row", 1)).toBe(single);
    expect(removeTableTrack(table({ tableRows: [["x"]] }), "column", 0).options?.tableRows).toEqual([["x"]]);
  });

  it.each([
    { name: "its right neighbour takes the selection", selected: 1, removed: 1, expected: 1 },
    { name: "the last column hands it to the one before", selected: 2, removed: 2, expected: 1 },
    { name: "a column to the right moves one left", selected: 2, removed: 0, expected: 1 },
    { name: "a column to the left stays", selected: 0, removed: 2, expected: 0 },
  ])("removing the selected cell's column: $name", ({ selected, removed, expected }) => {
    const plain = table({ tableRows: rowsOf(3, 2) });
    const edit = removeTableColumn({ block: plain, cell: cell(1, selected) }, removed);
    expect(edit.cell?.column).toBe(expected);
    expect(correctedCell(edit.block, edit.cell)?.column).toBe(expected);
  });

  it("keeps the header and one data row", () => {
    expect(canRemoveSelectedRow(three, cell(1, 0))).toBe(true);
    expect(canRemoveSelectedRow(three, cell(0, 0))).toBe(false);
    expect(canRemoveSelectedRow(table({ tableRows: rowsOf(2, 2) }), cell(1, 0))).toBe(false);
  });
});

describe("adding", () => {
  it.each([
    { columns: 7, enabled: true },
    { columns: 8, enabled: false },
  ])("a column at $columns columns: enabled $enabled", ({ columns, enabled }) => {
    const block = table({ tableRows: rowsOf(columns, 2) });
    expect(canAddTableColumn(block)).toBe(enabled);
    const added = addTableColumn(block);
    if (!enabled) {
      expect(added).toBe(block);
      return;
    }
    expect(added.options?.tableRows?.map((row) => row[7])).toEqual(["Columna 8", ""]);
    expect(added.options?.tableWidths).toHaveLength(8);
    expect(added.options?.tableWidths?.[7]).toBeCloseTo(100 / 7);
    expect(added.options?.tableAlignments).toEqual(Array(8).fill("left"));
  });

  it("a column pads short rows and gives an empty table two rows", () => {
    const short = addTableColumn(table({ tableRows: [["A", "B"], ["a"]] }));
    expect(short.options?.tableRows).toEqual([
      ["A", "B", "Columna 3"],
      ["a", "", ""],
    ]);
    expect(addTableColumn(table({})).options?.tableRows).toEqual([
      ["", "Columna 2"],
      ["", ""],
    ]);
  });

  it("a row appends empty cells and a height; at 30 rows it is disabled", () => {
    const added = addTableRow(table({ tableRows: rowsOf(2, 2), tableRowHeights: [30] }));
    expect(added.options?.tableRows?.[2]).toEqual(["", ""]);
    expect(added.options?.tableRowHeights).toEqual([30, 50, 50]);
    const full = table({ tableRows: rowsOf(2, 30) });
    expect(canAddTableRow(full)).toBe(false);
    expect(addTableRow(full)).toBe(full);
    expect(canAddTableRow(table({ tableRows: rowsOf(2, 29) }))).toBe(true);
  });
});

describe("Eliminar todas las filas", () => {
  it.each([
    { name: "one row", rows: [["A"]], enabled: false },
    {
      name: "a header and an empty row",
      rows: [
        ["A", "B"],
        ["", ""],
      ],
      enabled: false,
    },
    {
      name: "a header and a written row",
      rows: [
        ["A", "B"],
        ["", "x"],
      ],
      enabled: true,
    },
    { name: "three rows", rows: [["A"], [""], [""]], enabled: true },
  ])("$name: enabled $enabled", ({ rows, enabled }) => {
    expect(canClearTableRows(table({ tableRows: rows }))).toBe(enabled);
  });

  it("keeps the header and one empty row, dropping heights, runs and styles", () => {
    const cleared = clearTableRows(
      table({
        tableRows: rowsOf(2, 4),
        tableRowHeights: [1, 2, 3, 4],
        tableCellRuns: [[[{ text: "00", bold: true }]]],
        tableCellStyles: [[{ fontSize: 9 }]],
      }),
    );
    expect(cleared.options).toEqual({
      tableRows: [
        ["00", "01"],
        ["", ""],
      ],
    });
  });
});

describe("column names, visibility and Restablecer", () => {
  it("renames a header cell, cut at 100 characters; a table without rows gets two", () => {
    expect(
      renameTableColumn(table({ tableRows: [["A"], ["a", "b"]] }), 1, "Precio").options?.tableRows,
    ).toEqual([
      ["A", "Precio"],
      ["a", "b"],
    ]);
    expect(renameTableColumn(table({}), 0, "x".repeat(120)).options?.tableRows).toEqual([
      ["x".repeat(100)],
      [""],
    ]);
  });

  it("hides and shows columns, never the last visible one", () => {
    const block = table({ tableRows: rowsOf(2, 2) });
    const hidden = setColumnVisible(block, 0, false);
    expect(hidden.options?.tableHiddenColumns).toEqual([0]);
    expect(setColumnVisible(hidden, 1, false)).toBe(hidden);
    expect(setColumnVisible(hidden, 0, true).options?.tableHiddenColumns).toEqual([]);
  });

  it("Restablecer brings back the names and widths of the opening and shows every column", () => {
    const atMount = { tableRows: [["Concepto"], ["x"]], tableWidths: [70, 30] };
    const edited = table({
      tableRows: [["Otro", "B", "C"], ["x"]],
      tableWidths: [1, 1, 1],
      tableHiddenColumns: [1],
    });
    const reset = resetTableColumns(edited, atMount);
    expect(reset.options?.tableRows?.[0]).toEqual(["Concepto", "Columna 2", "Columna 3"]);
    expect(reset.options?.tableWidths).toEqual([70, 30]);
    expect(reset.options?.tableHiddenColumns).toBeUndefined();
    expect(resetTableColumns(edited, { tableRows: [] }).options?.tableWidths).toBeUndefined();
  });
});

describe("correctedCell and the column ids", () => {
  it("moves a cell off a hidden column and onto the last shown row", () => {
    const block = table({ tableRows: rowsOf(3, 3), tableHiddenColumns: [0] });
    expect(correctedCell(block, cell(5, 0))).toEqual(cell(2, 1));
    expect(correctedCell(block, null)).toBeNull();
    const kept = cell(1, 2);
    expect(correctedCell(block, kept)).toBe(kept);
    expect(correctedCell(table({}), cell(3, 3))).toEqual(cell(0, 0));
  });

  it("keeps the ids of existing positions and numbers new ones above the largest", () => {
    expect(syncColumnIds([0, 3, 1], 5)).toEqual([0, 3, 1, 4, 5]);
    expect(syncColumnIds([0, 3, 1], 2)).toEqual([0, 3]);
    const same = [2, 0];
    expect(syncColumnIds(same, 2)).toBe(same);
  });
});
