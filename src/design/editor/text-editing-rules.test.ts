import { describe, expect, it } from "vitest";
import type { TemplateBlock } from "../model/template-design";
import {
  cellBoldToggled,
  cellEditorBlock,
  clearTableCell,
  shownRuns,
  withCommittedCell,
  withCommittedText,
} from "./text-editing-rules";

const text = (over: Partial<TemplateBlock> = {}): TemplateBlock => ({
  id: "t1",
  type: "texto",
  title: "Texto",
  rect: { x: 0, y: 0, w: 100, h: 20 },
  style: { font: "Roboto" },
  options: { text: "Hola" },
  ...over,
});

const table = (over: Partial<TemplateBlock["options"]> = {}, font = "Roboto"): TemplateBlock => ({
  id: "tb",
  type: "tabla",
  title: "Tabla",
  rect: { x: 0, y: 0, w: 200, h: 60 },
  style: { font, fontSize: 9, align: "left", padding: 3 },
  options: {
    tableRows: [
      ["A", "B"],
      ["c", "d"],
    ],
    ...over,
  },
});

describe("committing a block's text", () => {
  it("stores 8 regular and 5 bold characters", () => {
    const runs = [
      { text: "Buenos d", bold: false },
      { text: "ías!!", bold: true },
    ];
    const next = withCommittedText(text({ options: { text: "Buenos días!!" } }), "Buenos días!!", runs);
    expect(next.options?.textRuns).toEqual(runs);
  });

  it("stores no runs when every run has the base weight, and bold runs on a regular block", () => {
    const bold = withCommittedText(text(), "Hola", [{ text: "Hola", bold: true }]);
    expect(bold.options?.textRuns).toEqual([{ text: "Hola", bold: true }]);
    const back = withCommittedText(bold, "Hola", [{ text: "Hola", bold: false }]);
    expect(back.options).toEqual({ text: "Hola" });
    // On a bold face, all-bold runs are the base: nothing to store.
    const boldFace = text({ style: { font: "Times-Bold" } });
    expect(withCommittedText(boldFace, "Hola", [{ text: "Hola", bold: true }])).toBe(boldFace);
  });

  it("leaves the block itself when nothing changed, an absent text counting as empty", () => {
    const block = text({ options: {} });
    expect(withCommittedText(block, "", [])).toBe(block);
    expect(withCommittedText(block, "x", [{ text: "x", bold: false }]).options?.text).toBe("x");
  });
});

describe("the block a cell is edited through", () => {
  it.each<[string, string, number, string]>([
    ["Times header", "Times-Roman", 0, "Times-Bold"],
    ["Courier header", "Courier", 0, "Roboto-Bold"],
    ["body row", "Times-Italic", 1, "Times-Italic"],
  ])("%s uses %s → %s", (_, font, row, face) => {
    expect(cellEditorBlock(table({}, font), row, 0).style.font).toBe(face);
  });

  it("takes the cell's align and size, then the column's, then the table's, and the cell padding", () => {
    const styled = table({
      tableCellStyles: [
        [{ align: "right", fontSize: 14 }, {}],
        [{}, {}],
      ],
      tableAlignments: ["left", "center"],
      tableCellPadding: 6,
      tableCellRuns: [
        [[{ text: "A", bold: true }], []],
        [[], []],
      ],
    });
    const first = cellEditorBlock(styled, 0, 0);
    expect(first.style).toMatchObject({ align: "right", fontSize: 14, padding: 6 });
    expect(first.options).toEqual({ text: "A", textRuns: [{ text: "A", bold: true }] });
    expect(cellEditorBlock(styled, 1, 1).style).toMatchObject({ align: "center", fontSize: 9 });
    expect(cellEditorBlock(table({ tableHeader: false }), 0, 0).style.font).toBe("Roboto");
    expect(cellEditorBlock(table(), 5, 5).options?.text).toBe("");
  });
});

describe("cell commits and toggles", () => {
  it("sets the cell's text and rebuilds the runs shaped like the rows", () => {
    const next = withCommittedCell(table(), 1, 0, "nuevo", [{ text: "nuevo", bold: false }]);
    expect(next.options?.tableRows).toEqual([
      ["A", "B"],
      ["nuevo", "d"],
    ]);
    expect(next.options?.tableCellRuns).toEqual([
      [[], []],
      [[{ text: "nuevo", bold: false }], []],
    ]);
  });

  it("toggles a whole cell: a header starts bold, a body cell regular, an empty cell stays", () => {
    expect(cellBoldToggled(table(), 0, 1)?.tableCellRuns?.[0][1]).toEqual([{ text: "B", bold: false }]);
    expect(cellBoldToggled(table(), 1, 1)?.tableCellRuns?.[1][1]).toEqual([{ text: "d", bold: true }]);
    expect(cellBoldToggled(table({ tableRows: [["", "x"]] }), 0, 0)).toBeNull();
    const partial = table({
      tableCellRuns: [
        [[], []],
        [[], [{ text: "d", bold: true }]],
      ],
    });
    expect(cellBoldToggled(partial, 1, 1)?.tableCellRuns?.[1][1]).toEqual([{ text: "d", bold: false }]);
  });

  it("empties a cell and its runs, and leaves a missing cell alone", () => {
    const runs = table({
      tableCellRuns: [
        [[{ text: "A", bold: true }], []],
        [[], []],
      ],
    });
    const cleared = clearTableCell(runs, 0, 0);
    expect(cleared.options?.tableRows?.[0]).toEqual(["", "B"]);
    expect(cleared.options?.tableCellRuns?.[0][0]).toEqual([]);
    expect(clearTableCell(table(), 0, 1).options?.tableCellRuns).toBeUndefined();
    const plain = table();
    expect(clearTableCell(plain, 3, 0)).toBe(plain);
  });
});

describe("shown runs", () => {
  it("trusts stored runs only when they add up to the text", () => {
    expect(
      shownRuns(
        "ab",
        [
          { text: "a", bold: true },
          { text: "b", bold: false },
        ],
        false,
      ),
    ).toHaveLength(2);
    expect(shownRuns("ab", [{ text: "zz", bold: true }], false)).toEqual([{ text: "ab", bold: false }]);
    expect(shownRuns("", undefined, true)).toEqual([]);
  });
});
