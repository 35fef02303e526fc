import { describe, expect, it } from "vitest";
import type { DocumentTemplateSpec, TemplateBlock, TemplateBlockOptions } from "../model/template-design";
import { tableDropDatum } from "./table-drop";
import { insertIntoTableCell } from "./table-insertion";

const FECHA = { label: "Fecha", token: "{{documento.fecha}}" };
const CUOTAS = { label: "Cuotas", token: "{{cuotas.resumen}}" };
const bold = (text: string) => [{ text, bold: true }];

const table = (options: TemplateBlockOptions, over: Partial<TemplateBlock> = {}): TemplateBlock => ({
  id: "tabla",
  type: "tabla",
  title: "Tabla",
  rect: { x: 40, y: 300, w: 300, h: 60 },
  style: {},
  options,
  ...over,
});
const source: TemplateBlock = {
  id: "src",
  type: "texto",
  title: "Fecha",
  rect: { x: 0, y: 0, w: 50, h: 20 },
  style: {},
  options: { text: "Fecha: {{documento.fecha}}" },
};
const spec = (...blocks: TemplateBlock[]): DocumentTemplateSpec => ({
  specVersion: 2,
  format: "a4",
  theme: { font: "Roboto", primary: "#111111", text: "#222222", muted: "#333333", border: "#444444" },
  page: { background: "#ffffff" },
  blocks,
});
const tableOf = (out: DocumentTemplateSpec) => out.blocks.find((b) => b.id === "tabla") as TemplateBlock;

describe("refused drops leave the very same spec", () => {
  const grid = (rows: string[][], extra: TemplateBlockOptions = {}) => table({ tableRows: rows, ...extra });
  const thirty = Array.from({ length: 30 }, () => ["", "", ""]);
  it.each([
    ["no such table", grid([["", ""]]), { tableId: "nope", row: 0, column: 0 }, FECHA],
    [
      "a hidden table",
      table({ tableRows: [["", ""]] }, { hidden: true }),
      { tableId: "tabla", row: 0, column: 0 },
      FECHA,
    ],
    [
      "an installments table",
      grid([["", ""]], { tableSource: "cuotas" }),
      { tableId: "tabla", row: 0, column: 0 },
      FECHA,
    ],
    [
      "not a table",
      table({ tableRows: [["", ""]] }, { type: "texto" }),
      { tableId: "tabla", row: 0, column: 0 },
      FECHA,
    ],
    ["a missing row", grid([["", ""]]), { tableId: "tabla", row: 1, column: 0 }, FECHA],
    ["a negative column", grid([["", ""]]), { tableId: "tabla", row: 0, column: -1 }, FECHA],
    ["a column past the last span", grid([["", "", ""]]), { tableId: "tabla", row: 0, column: 2 }, FECHA],
    [
      "installments on the third of two columns",
      grid([["", ""]]),
      { tableId: "tabla", row: 0, column: 2 },
      CUOTAS,
    ],
    ["installments into 30 rows", grid(thirty), { tableId: "tabla", row: 0, column: 0 }, CUOTAS],
    ["a taken value cell", grid([["", "x"]]), { tableId: "tabla", row: 0, column: 0 }, FECHA],
    [
      "another datum's pair",
      grid([["Hora", "{{documento.fecha}}"]]),
      { tableId: "tabla", row: 0, column: 0 },
      FECHA,
    ],
    [
      "a taken third installment cell",
      grid([["", "", "x"]]),
      { tableId: "tabla", row: 0, column: 0 },
      CUOTAS,
    ],
  ])("%s", (_, tableBlock, target, datum) => {
    const before = spec(tableBlock, source);
    expect(insertIntoTableCell(before, target, datum, "src")).toBe(before);
  });
});

describe("writing a label and its value", () => {
  it("writes the pair, clears their runs, keeps the others and removes the source text", () => {
    const before = spec(
      source,
      table({
        tableRows: [
          ["Concepto", "Detalle", "Otro"],
          ["", ""],
        ],
        tableCellRuns: [
          [bold("Concepto"), [], bold("Otro")],
          [[], bold("x")],
        ],
        tableWidths: [30, 30, 40],
      }),
    );
    const out = insertIntoTableCell(before, { tableId: "tabla", row: 1, column: 0 }, FECHA, "src");
    expect(out.blocks.map((b) => b.id)).toEqual(["tabla"]);
    const options = tableOf(out).options;
    expect(options?.tableRows).toEqual([
      ["Concepto", "Detalle", "Otro"],
      ["Fecha", "{{documento.fecha}}", ""],
    ]);
    expect(options?.tableCellRuns).toEqual([
      [bold("Concepto"), [], bold("Otro")],
      [[], [], []],
    ]);
    expect(options?.tableWidths).toEqual([30, 30, 40]);
  });

  it("the same datum onto its own cells is written again", () => {
    const before = spec(
      table({ tableRows: [["Fecha", "{{documento.fecha}}"]], tableCellRuns: [[bold("Fecha"), []]] }),
      source,
    );
    const out = insertIntoTableCell(before, { tableId: "tabla", row: 0, column: 0 }, FECHA, "src");
    expect(out).not.toBe(before);
    expect(tableOf(out).options?.tableCellRuns).toEqual([[[], []]]);
    expect(out.blocks).toHaveLength(1);
  });

  it("a one-column table gains a second column of equal width; hidden columns are shown", () => {
    const before = spec(
      table({ tableRows: [["A"], [""]], tableWidths: [100], tableHiddenColumns: [0], tableHeader: true }),
    );
    // The header row counts as a drawn row: the column count is 1.
    const out = insertIntoTableCell(before, { tableId: "tabla", row: 1, column: 0 }, FECHA, null);
    expect(tableOf(out).options).toMatchObject({
      tableRows: [
        ["A", ""],
        ["Fecha", "{{documento.fecha}}"],
      ],
      tableWidths: [50, 50],
      tableHiddenColumns: [],
    });
  });

  it("a hidden header row is left out of the column count", () => {
    const before = spec(
      table({
        tableRows: [
          ["a", "b", "c", "d"],
          ["", ""],
        ],
        tableHeader: false,
      }),
    );
    // Two drawn columns: column 2 does not fit the pair.
    expect(insertIntoTableCell(before, { tableId: "tabla", row: 1, column: 2 }, FECHA, null)).toBe(before);
    const out = insertIntoTableCell(before, { tableId: "tabla", row: 1, column: 0 }, FECHA, null);
    expect(tableOf(out).options?.tableRows?.[0]).toEqual(["a", "b", "c", "d"]);
    expect(tableOf(out).options?.tableRows?.[1]).toEqual(["Fecha", "{{documento.fecha}}"]);
  });

  it("a table dropped onto itself is not removed", () => {
    const before = spec(table({ tableRows: [["", ""]] }));
    expect(
      insertIntoTableCell(before, { tableId: "tabla", row: 0, column: 0 }, FECHA, "tabla").blocks,
    ).toHaveLength(1);
  });
});

describe("writing the installments summary", () => {
  it("on the first column of two widens to three equal columns and adds the placeholder row", () => {
    const before = spec(
      table({
        tableRows: [
          ["A", "B"],
          ["", ""],
          ["z", "y"],
        ],
        tableCellStyles: [[{ fontSize: 7 }], [], [{ align: "right" }]],
        tableRowHeights: [20, 20, 20],
        tableWidths: [50, 50],
      }),
      source,
    );
    const out = insertIntoTableCell(before, { tableId: "tabla", row: 1, column: 0 }, CUOTAS, "src");
    const options = tableOf(out).options;
    expect(options?.tableRows).toEqual([
      ["A", "B", ""],
      ["Cuota", "Fecha", "Importe"],
      ["{{cuotas.numero}}", "{{cuotas.fecha}}", "{{cuotas.importe}}"],
      ["z", "y", ""],
    ]);
    expect(options?.tableCellStyles).toEqual([[{ fontSize: 7 }], [], [], [{ align: "right" }]]);
    expect(options?.tableCellRuns).toEqual([
      [[], [], []],
      [[], [], []],
      [[], [], []],
      [[], [], []],
    ]);
    expect(options).not.toHaveProperty("tableRowHeights");
    expect(options?.tableWidths?.map((w) => w.toFixed(4))).toEqual(["33.3333", "33.3333", "33.3333"]);
    expect(out.blocks.map((b) => b.id)).toEqual(["tabla"]);
  });

  it("on column 3 of six columns keeps the widths; without cell styles none are made", () => {
    const before = spec(table({ tableRows: [["", "", "", "", "", ""]], tableWidths: [1, 1, 1, 1, 1, 1] }));
    const options = tableOf(
      insertIntoTableCell(before, { tableId: "tabla", row: 0, column: 3 }, CUOTAS, null),
    ).options;
    expect(options?.tableRows).toEqual([
      ["", "", "", "Cuota", "Fecha", "Importe"],
      ["", "", "", "{{cuotas.numero}}", "{{cuotas.fecha}}", "{{cuotas.importe}}"],
    ]);
    expect(options?.tableWidths).toEqual([1, 1, 1, 1, 1, 1]);
    expect(options).not.toHaveProperty("tableCellStyles");
  });
});

describe("what a block contributes to a table", () => {
  it.each([
    [
      "a one-placeholder text with its prefix",
      "texto",
      { text: "  Cliente :\n{{ cliente.nombre }} " },
      { label: "Cliente", token: "{{cliente.nombre}}" },
    ],
    [
      "a bare placeholder takes the known label",
      "texto",
      { text: "{{documento.fecha}}" },
      { label: "Fecha", token: "{{documento.fecha}}" },
    ],
    [
      "an unknown key takes the title",
      "texto",
      { text: "{{otro.dato}}" },
      { label: "Título", token: "{{otro.dato}}" },
    ],
    [
      "an installments table",
      "tabla",
      { tableSource: "cuotas" },
      { label: "Cuotas", token: "{{cuotas.resumen}}" },
    ],
    ["two placeholders", "texto", { text: "{{a}} {{b}}" }, null],
    ["a prefix with braces", "texto", { text: "a{b: {{a}}" }, null],
    ["a free table", "tabla", { tableRows: [] }, null],
    ["another kind", "notas", { text: "{{a}}" }, null],
  ] as const)("%s", (_, type, options, datum) => {
    expect(tableDropDatum(type, options as TemplateBlockOptions, "Título")).toEqual(datum);
  });
});
