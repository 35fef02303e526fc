import { describe, expect, it } from "vitest";
import type { DocumentTemplateSpec, ItemColumn, TemplateBlock } from "~/design/model/template-design";
import {
  columnsInOrder,
  itemColumnWidthFrom,
  liveOrderOver,
  withItemColumnShown,
  withItemColumnWidth,
} from "./item-column-rules";
import { cellFontSizeFrom, compactPadding, tableAppearanceValues } from "./table-appearance-rules";
import {
  tableTrackHandles,
  trackCancelPatch,
  trackDragPatch,
  trackKeyStep,
  withTrackPatch,
} from "./table-track-rules";

function table(options: TemplateBlock["options"], rect = { x: 10, y: 10, w: 200, h: 90 }): TemplateBlock {
  return { id: "t", type: "tabla", title: "Tabla", rect, style: {}, options };
}

describe("appearance values", () => {
  it("shows the defaults when absent", () => {
    expect(tableAppearanceValues(table({}), "#112233")).toEqual({
      headerColor: "#112233",
      headerTextColor: "#ffffff",
      rowColor: "#ffffff",
      textColor: "#374151",
      alternateRowColor: "#f8fafc",
      borderColor: "#e2e8f0",
      borderStyle: "solid",
      borderWidth: 0.5,
      fontSize: 8,
      cellPadding: 3,
      showHeader: true,
      showLines: true,
      tableStyle: "grid",
      outerBorder: false,
      compact: false,
    });
    const styled = { ...table({ tableHeader: false, tableCellPadding: 2 }), style: { color: "#0a0a0a" } };
    expect(tableAppearanceValues(styled, "#000")).toMatchObject({
      textColor: "#0a0a0a",
      showHeader: false,
      compact: true,
    });
  });

  it("Compactar tabla on then off leaves the padding at 4, not 3", () => {
    expect(compactPadding(true)).toBe(1);
    const off = table({ tableCellPadding: compactPadding(false) });
    expect(off.options?.tableCellPadding).toBe(4);
    expect(tableAppearanceValues(off, "#000").compact).toBe(false);
  });

  it.each([
    ["", 8],
    ["abc", 8],
    ["2", 4],
    ["12", 12],
    ["90", 72],
  ])("a typed cell size %j gives %i", (typed, expected) => {
    expect(cellFontSizeFrom(typed)).toBe(expected);
  });
});

describe("item columns", () => {
  const columns: ItemColumn[] = [
    { key: "cantidad", width: 40, align: "right" },
    { key: "descripcion", width: 200 },
    { key: "importe", width: 50, align: "right" },
  ];

  it("showing appends {key, 60, left}; hiding takes it out", () => {
    expect(withItemColumnShown(columns, "codigo", true).at(-1)).toEqual({
      key: "codigo",
      width: 60,
      align: "left",
    });
    expect(withItemColumnShown(columns, "descripcion", false).map((c) => c.key)).toEqual([
      "cantidad",
      "importe",
    ]);
  });

  it.each([
    ["0", 20],
    ["", 20],
    ["abc", 20],
    ["5", 20],
    ["75", 75],
    ["1000", 400],
  ])("a typed width %j gives %i", (typed, expected) => {
    expect(itemColumnWidthFrom(typed)).toBe(expected);
    expect(withItemColumnWidth(columns, "importe", itemColumnWidthFrom(typed))[2].width).toBe(expected);
  });

  it.each([
    {
      name: "below the next row's middle: after it",
      hovered: "descripcion",
      below: true,
      expected: ["descripcion", "cantidad", "importe"],
    },
    {
      name: "above its middle: before it",
      hovered: "descripcion",
      below: false,
      expected: ["cantidad", "descripcion", "importe"],
    },
    {
      name: "above the last row",
      hovered: "importe",
      below: false,
      expected: ["descripcion", "cantidad", "importe"],
    },
    {
      name: "over itself",
      hovered: "cantidad",
      below: true,
      expected: ["cantidad", "descripcion", "importe"],
    },
    {
      name: "over a column not shown",
      hovered: "codigo",
      below: true,
      expected: ["cantidad", "descripcion", "importe"],
    },
  ])("dragging cantidad $name", ({ hovered, below, expected }) => {
    expect(liveOrderOver(["cantidad", "descripcion", "importe"], "cantidad", hovered, below)).toEqual(
      expected,
    );
  });

  it("writes the entries in the new order, and nothing when the order is the same", () => {
    const moved = columnsInOrder(columns, ["descripcion", "cantidad", "importe"]);
    expect(moved).toEqual([columns[1], columns[0], columns[2]]);
    expect(columnsInOrder(columns, ["cantidad", "descripcion", "importe"])).toBeNull();
  });
});

describe("track handles", () => {
  const three = table({
    tableRows: [
      ["a", "b", "c"],
      ["", "", ""],
      ["", "", ""],
    ],
    tableHiddenColumns: [1],
  });

  it("sits on the inner boundaries, skipping hidden columns", () => {
    const handles = tableTrackHandles(three);
    expect(handles.map(({ axis, index }) => [axis, index])).toEqual([
      ["column", 0],
      ["row", 0],
      ["row", 1],
    ]);
    [100, 30, 60].forEach((offset, at) => {
      expect(handles[at].offset).toBeCloseTo(offset);
    });
  });

  it("computes each move from the press, and a cancel restores the press", () => {
    const two = table(
      {
        tableRows: [
          ["a", "b"],
          ["", ""],
        ],
      },
      { x: 0, y: 0, w: 100, h: 40 },
    );
    // 40 screen pixels at zoom 2 are 20 points: 50 + 20 = 70.
    expect(trackDragPatch(two, "column", 0, 40, 2)).toEqual({ tableWidths: [70, 30] });
    expect(trackDragPatch(two, "column", 0, 20, 2)).toEqual({ tableWidths: [60, 40] });
    expect(trackDragPatch(two, "column", 1, 20, 2)).toEqual({});
    const sized = table({ tableRows: [["a"], [""]], tableWidths: [3], tableRowHeights: [1, 2] });
    expect(trackCancelPatch(sized)).toEqual({ tableWidths: [3], tableRowHeights: [1, 2] });
    expect(trackCancelPatch(table({}))).toEqual({ tableWidths: undefined, tableRowHeights: undefined });
  });

  it.each([
    { axis: "column" as const, key: "ArrowRight", shift: false, step: 1 },
    { axis: "column" as const, key: "ArrowLeft", shift: true, step: -10 },
    { axis: "column" as const, key: "ArrowDown", shift: false, step: null },
    { axis: "row" as const, key: "ArrowDown", shift: true, step: 10 },
    { axis: "row" as const, key: "ArrowUp", shift: false, step: -1 },
  ])("$key on a $axis handle (Shift $shift) steps $step", ({ axis, key, shift, step }) => {
    expect(trackKeyStep(axis, key, shift)).toBe(step);
  });
});

describe("withTrackPatch", () => {
  const two = table(
    {
      tableRows: [
        ["a", "b"],
        ["", ""],
      ],
    },
    { x: 0, y: 0, w: 100, h: 40 },
  );
  const other = table({}, { x: 0, y: 100, w: 50, h: 20 });
  const start = { blocks: [two, { ...other, id: "u" }] } as DocumentTemplateSpec;

  it("gives back the design of the press when a cancel restores the sizes", () => {
    const dragged = withTrackPatch(start, start, "t", trackDragPatch(two, "column", 0, 20, 1));
    expect(dragged).not.toBe(start);
    expect(dragged.blocks[0].options?.tableWidths).toEqual([70, 30]);
    expect(withTrackPatch(dragged, start, "t", trackCancelPatch(two))).toBe(start);
    // Outside a gesture, or with an empty patch, a restore is a change like any other.
    expect(withTrackPatch(dragged, null, "t", trackCancelPatch(two))).not.toBe(start);
    expect(withTrackPatch(dragged, start, "t", {})).toBe(dragged);
  });
});
