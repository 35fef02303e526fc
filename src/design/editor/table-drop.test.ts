import { describe, expect, it } from "vitest";
import { testBlock } from "../drawing/drawing.test-support";
import type { TemplateBlock, TemplateBlockOptions, TemplateRect } from "../model/template-design";
import { findTableDropTarget, tableDropDatum } from "./table-drop";
import { INSTALLMENTS_TOKEN } from "./table-insertion";

const FECHA = { label: "Fecha", token: "{{documento.fecha}}" };
const CUOTAS = { label: "Cuotas", token: INSTALLMENTS_TOKEN };

/** A free table at (100, 100), 40 pt per column and 20 pt per row, header drawn. */
function table(columns: number, rows = 3, options: TemplateBlockOptions = {}, id = "t1"): TemplateBlock {
  return testBlock("tabla", {
    id,
    rect: { x: 100, y: 100, w: columns * 40, h: rows * 20 },
    options: {
      tableSource: "manual",
      tableRows: Array.from({ length: rows }, () => Array.from({ length: columns }, () => "")),
      ...options,
    },
  });
}

/** Rects rounded to 1/1000 pt: the shares of the grid carry float noise. */
const rounded = (rect: TemplateRect | undefined) =>
  rect &&
  Object.fromEntries(Object.entries(rect).map(([key, value]) => [key, Math.round(value * 1000) / 1000]));

/** A point in the middle of a cell of the tables above. */
const cell = (column: number, row: number) => ({ x: 100 + column * 40 + 20, y: 100 + row * 20 + 10 });

describe("tableDropDatum", () => {
  it.each([
    [
      "a bare placeholder takes the known label",
      "{{documento.fecha}}",
      { label: "Fecha", token: "{{documento.fecha}}" },
    ],
    [
      "a prefix wins, blanks and line breaks allowed around",
      "\n  Emitido :\n {{ documento.fecha }} \n",
      { label: "Emitido", token: "{{documento.fecha}}" },
    ],
    [
      "an unknown key falls back to the title",
      "{{otro.dato}}",
      { label: "Mi texto", token: "{{otro.dato}}" },
    ],
    ["an empty prefix counts as none", " : {{empresa.ruc}}", { label: "RUC", token: "{{empresa.ruc}}" }],
    ["two placeholders are no datum", "{{empresa.ruc}} {{moneda}}", null],
    ["text after the placeholder is no datum", "{{empresa.ruc}} SAC", null],
    ["a label across lines is no datum", "Fecha\nde hoy: {{documento.fecha}}", null],
    ["a label with braces is no datum", "a}b: {{documento.fecha}}", null],
    ["plain text is no datum", "Gracias por su compra", null],
  ])("%s", (_, text, expected) => {
    expect(tableDropDatum("texto", { text }, "Mi texto")).toEqual(expected);
  });

  it("gives the installments datum for an installments table only", () => {
    expect(tableDropDatum("tabla", { tableSource: "cuotas" }, "Cuotas")).toEqual(CUOTAS);
    expect(tableDropDatum("tabla", { tableSource: "manual" }, "Tabla")).toBeNull();
    expect(tableDropDatum("qr", { text: "{{documento.url}}" }, "QR")).toBeNull();
  });
});

describe("findTableDropTarget", () => {
  it.each([
    ["column 2 of four", 4, 2, 2],
    ["column 1 of four snaps to the even start", 4, 1, 0],
    ["column 3 of four", 4, 3, 2],
    ["column 1 of three", 3, 1, 0],
    ["column 2 of three pulls the last pair left", 3, 2, 1],
  ])("a pair on %s starts at the right column", (_, columns, under, expected) => {
    const target = findTableDropTarget([table(columns)], cell(under, 1), FECHA);
    expect(target).toMatchObject({ tableId: "t1", row: 1, column: expected, blocked: false, split: 0.5 });
    expect(rounded(target?.rect)).toEqual({ x: 100 + expected * 40, y: 120, w: 80, h: 20 });
  });

  it("spans a one-column table whole, divider in the middle", () => {
    const target = findTableDropTarget([table(1)], cell(0, 2), FECHA);
    expect(target).toMatchObject({ column: 0, row: 2, blocked: false, split: 0.5 });
    expect(rounded(target?.rect)).toEqual({ x: 100, y: 140, w: 40, h: 20 });
  });

  it.each([
    [1, 0],
    [2, 0],
    [3, 3],
    [5, 3],
  ])(
    "places the installments triple on six columns at a multiple of 3 (column %i → %i)",
    (under, expected) => {
      const target = findTableDropTarget([table(6)], cell(under, 0), CUOTAS);
      expect(target).toMatchObject({ column: expected, blocked: false, label: "Cuota | Fecha | Importe" });
      expect(target?.split).toBeCloseTo(1 / 3);
      expect(target?.secondSplit).toBeCloseTo(2 / 3);
      expect(target?.rect?.w).toBeCloseTo(120);
    },
  );

  it("splits by the real widths of the span", () => {
    const target = findTableDropTarget([table(2, 2, { tableWidths: [25, 75] })], cell(0, 0), FECHA);
    expect(target?.split).toBeCloseTo(0.25);
  });

  it("reads the row below an undrawn header as stored row 1", () => {
    const hidden = table(2, 3, { tableHeader: false });
    // Two drawn rows share the 60 pt height: the point 35 pt down is in the first drawn row.
    const target = findTableDropTarget([hidden], { x: 110, y: 125 }, FECHA);
    expect(target).toMatchObject({ row: 1, rect: { y: 100, h: 30 } });
    expect(findTableDropTarget([table(2, 1, { tableHeader: false })], { x: 110, y: 110 }, FECHA)).toBeNull();
  });

  it("takes the last column and row beyond the drawn ones", () => {
    // Hidden last column: its area falls to the last column walked.
    const target = findTableDropTarget([table(2, 2, { tableHiddenColumns: [1] })], { x: 179, y: 139 }, FECHA);
    expect(target).toMatchObject({ column: 0, row: 1 });
  });

  it.each([
    [
      "occupied cells",
      table(4, 3, {
        tableRows: [
          ["", "", "", ""],
          ["", "", "x", ""],
          ["", "", "", ""],
        ],
      }),
      FECHA,
      cell(2, 1),
    ],
    // Three shown columns of 53.3 pt: x 230 lies in column 2, whose partner 3 is hidden.
    ["a hidden column in the span", table(4, 3, { tableHiddenColumns: [3] }), FECHA, { x: 230, y: 130 }],
    ["installments on 30 stored rows", table(3, 30), CUOTAS, cell(0, 0)],
    [
      "installments over a filled cell",
      table(3, 3, {
        tableRows: [
          ["", "", "x"],
          ["", "", ""],
          ["", "", ""],
        ],
      }),
      CUOTAS,
      cell(0, 0),
    ],
  ])("refuses %s", (_, block, datum, point) => {
    expect(findTableDropTarget([block], point, datum)).toMatchObject({ tableId: "t1", blocked: true });
  });

  it("allows a datum back onto its own cells", () => {
    const own = table(2, 2, {
      tableRows: [
        ["Fecha", "{{documento.fecha}}"],
        ["", ""],
      ],
    });
    expect(findTableDropTarget([own], cell(0, 0), FECHA)?.blocked).toBe(false);
    expect(findTableDropTarget([own], cell(0, 0), { label: "Fecha", token: "{{moneda}}" })?.blocked).toBe(
      true,
    );
  });

  it("answers with the topmost table, even refused, and looks through other blocks", () => {
    const below = table(4, 3, {}, "below");
    const above = table(
      4,
      3,
      {
        tableRows: [
          ["x", "", "", ""],
          ["", "", "", ""],
          ["", "", "", ""],
        ],
      },
      "above",
    );
    const text = testBlock("texto", { id: "txt", rect: { x: 0, y: 0, w: 400, h: 400 } });
    expect(findTableDropTarget([below, above], cell(0, 0), FECHA)).toMatchObject({
      tableId: "above",
      blocked: true,
    });
    expect(findTableDropTarget([below, text], cell(0, 0), FECHA)).toMatchObject({
      tableId: "below",
      blocked: false,
    });
    expect(findTableDropTarget([below, above], cell(0, 0), FECHA, ["above"])?.tableId).toBe("below");
  });

  it.each([
    ["a hidden table", [{ ...table(2), hidden: true }], cell(0, 0)],
    ["an installments table", [table(3, 3, { tableSource: "cuotas" })], cell(0, 0)],
    ["a point on the right edge", [table(2)], { x: 180, y: 110 }],
    ["a table without rows", [table(2, 0)], cell(0, 0)],
    ["a table without area", [{ ...table(2), rect: { x: 100, y: 100, w: 0, h: 60 } }], { x: 100, y: 110 }],
  ])("finds nothing for %s", (_, blocks, point) => {
    expect(findTableDropTarget(blocks, point, FECHA)).toBeNull();
  });
});
