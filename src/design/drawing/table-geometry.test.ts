import { describe, expect, it } from "vitest";
import {
  expandInstallmentRows,
  resizeTableTracks,
  type TableGeometryBlock,
  tableGrid,
} from "./table-geometry";

function table(w: number, h: number, options: TableGeometryBlock["options"]): TableGeometryBlock {
  return { rect: { x: 0, y: 0, w, h }, options };
}

const threeColumns = [["a", "b", "c"]];

describe("tableGrid", () => {
  it.each([
    { name: "weights 1, 1, 2", widths: [1, 1, 2], hidden: undefined, expected: [50, 50, 100] },
    {
      name: "0, a text and 2 count as average shares",
      widths: [0, "x", 2],
      hidden: undefined,
      expected: [97.087, 97.087, 5.825],
    },
    { name: "a hidden column takes no width", widths: undefined, hidden: [1], expected: [100, 0, 100] },
    { name: "all hidden shows column 0", widths: undefined, hidden: [0, 1, 2], expected: [200, 0, 0] },
  ])("$name", ({ widths, hidden, expected }) => {
    const grid = tableGrid(
      table(200, 60, {
        tableRows: threeColumns,
        tableWidths: widths as number[] | undefined,
        tableHiddenColumns: hidden,
      }),
    );
    grid.columnWidths.forEach((width, index) => {
      expect(width).toBeCloseTo(expected[index], 2);
    });
    expect(grid.columnOffsets[0]).toBe(0);
    expect(grid.columnOffsets[2]).toBeCloseTo(expected[0] + expected[1], 2);
  });

  it("with the header off, row 0 is neither drawn nor measured", () => {
    const grid = tableGrid(table(100, 90, { tableHeader: false, tableRows: [["H"], ["a", "b"], ["c"]] }));
    expect(grid.rowHeights).toEqual([45, 45]);
    expect(grid.rowIndices).toEqual([1, 2]);
    expect(grid.rowOffsets).toEqual([0, 45]);
    // Column count comes from the drawn rows only.
    expect(grid.columnWidths).toEqual([50, 50]);
  });

  it("rows of different lengths take the longest; no rows at all leaves one full column", () => {
    const widths = tableGrid(table(90, 30, { tableRows: [["a"], ["b", "c", "d"]] })).columnWidths;
    expect(widths.map(Math.round)).toEqual([30, 30, 30]);
    expect(tableGrid(table(90, 30, {}))).toEqual({
      columnWidths: [90],
      rowHeights: [],
      columnOffsets: [0],
      rowIndices: [],
      rowOffsets: [],
    });
  });

  it("reads row weights by position over all rows", () => {
    const grid = tableGrid(table(100, 100, { tableRows: [["a"], ["b"], ["c"]], tableRowHeights: [2, 1, 1] }));
    expect(grid.rowHeights).toEqual([50, 25, 25]);
  });
});

describe("resizeTableTracks", () => {
  const pair = table(100, 20, { tableRows: [["a", "b"]] });
  const rows = (heights: number[]) => table(100, 20, { tableRows: [["a"], ["b"]], tableRowHeights: heights });

  it.each([
    { name: "+60 stops at 90 % of the block", block: pair, axis: "column", delta: 60, expected: [90, 10] },
    { name: "-60 stops at 10", block: pair, axis: "column", delta: -60, expected: [10, 90] },
    { name: "a small drag moves both columns", block: pair, axis: "column", delta: 5, expected: [55, 45] },
  ] as const)("columns: $name", ({ block, axis, delta, expected }) => {
    const patch = resizeTableTracks(block, axis, 0, delta);
    expect(
      "tableWidths" in patch && patch.tableWidths.map((value) => Math.round(value * 1000) / 1000),
    ).toEqual(expected);
  });

  it("rows keep 8 pt, or half the pair when that is less", () => {
    const patch = resizeTableTracks(rows([1, 1]), "row", 0, 9);
    expect(patch).toEqual({ tableRowHeights: [60, 40] });
    expect(tableGrid({ ...rows([1, 1]), options: { ...rows([1, 1]).options, ...patch } }).rowHeights).toEqual(
      [12, 8],
    );
    const small = table(100, 12, { tableRows: [["a"], ["b"]] });
    expect(resizeTableTracks(small, "row", 0, 3)).toEqual({ tableRowHeights: [50, 50] });
    expect(resizeTableTracks(small, "row", 0, -3)).toEqual({ tableRowHeights: [50, 50] });
  });

  it("the undrawn header row keeps its stored weight", () => {
    const block = table(100, 40, {
      tableHeader: false,
      tableRows: [["H"], ["a"], ["b"]],
      tableRowHeights: [30, 50, 50],
    });
    const patch = resizeTableTracks(block, "row", 0, 10);
    expect(
      "tableRowHeights" in patch && patch.tableRowHeights.map((value) => Math.round(value * 1e6) / 1e6),
    ).toEqual([23.076923, 57.692308, 19.230769]);
  });

  it.each([
    { name: "the last boundary", index: 1, delta: 10 },
    { name: "past the end", index: 5, delta: 10 },
    { name: "a negative index", index: -1, delta: 10 },
    { name: "a delta of NaN", index: 0, delta: Number.NaN },
    { name: "an infinite delta", index: 0, delta: Number.POSITIVE_INFINITY },
  ])("$name gives an empty patch", ({ index, delta }) => {
    expect(resizeTableTracks(pair, "column", index, delta)).toEqual({});
  });

  it("skips a hidden partner and keeps its stored weight", () => {
    const block = table(100, 20, {
      tableRows: threeColumns,
      tableHiddenColumns: [1],
      tableWidths: [30, 40, 30],
    });
    const patch = resizeTableTracks(block, "column", 0, 10);
    // Visible columns share 60 of the percent scale; column 0 goes from 50 pt to 60 pt.
    expect(patch).toEqual({ tableWidths: [36, 40, 24] });
    expect(tableGrid({ ...block, options: { ...block.options, ...patch } }).columnWidths).toEqual([
      60, 0, 40,
    ]);
  });

  it("a hidden track at the index cannot be moved", () => {
    const block = table(100, 20, { tableRows: threeColumns, tableHiddenColumns: [0] });
    expect(resizeTableTracks(block, "column", 0, 10)).toEqual({});
  });
});

describe("expandInstallmentRows", () => {
  const rows = [
    ["Cuota", "Fecha"],
    ["{{ cuotas.numero }}", "{{cuotas.fecha}}", "{{cuotas.importe}}"],
    ["Fin"],
  ];

  it("repeats an instalment row once per instalment with its own values", () => {
    const expanded = expandInstallmentRows(rows, [
      { fecha_de_pago: "2027-02-01", importe: 100 },
      { fecha_de_pago: "2027-03-01", importe: "50.5" },
      { importe: 1.005 },
    ]);
    expect(expanded.sourceIndices).toEqual([0, 1, 1, 1, 2]);
    expect(expanded.rows[2]).toBe(rows[1]);
    expect(expanded.tokens).toEqual([
      {},
      { "cuotas.numero": "1", "cuotas.fecha": "2027-02-01", "cuotas.importe": "100.00" },
      { "cuotas.numero": "2", "cuotas.fecha": "2027-03-01", "cuotas.importe": "50.50" },
      { "cuotas.numero": "3", "cuotas.fecha": "", "cuotas.importe": "1.01" },
      {},
    ]);
  });

  it("drops instalment rows when there are none", () => {
    expect(expandInstallmentRows(rows)).toEqual({
      rows: [rows[0], rows[2]],
      sourceIndices: [0, 2],
      tokens: [{}, {}],
    });
  });

  it.each([
    { importe: Number.NaN },
    { importe: Number.POSITIVE_INFINITY },
    { importe: "abc" },
    { importe: null },
  ])("a non-finite importe ($importe) reads 0.00", (installment) => {
    expect(expandInstallmentRows([["{{cuotas.importe}}"]], [installment]).tokens[0]["cuotas.importe"]).toBe(
      "0.00",
    );
  });
});
