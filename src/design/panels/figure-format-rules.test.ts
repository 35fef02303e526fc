import { describe, expect, it } from "vitest";
import { lineStyleOf } from "../drawing/preview-parts";
import type { TemplateBlock } from "../model/template-design";
import {
  boldToggled,
  centredText,
  colourInputValue,
  fillColourOf,
  lineColourOf,
  regularFace,
  textColourOf,
} from "./figure-format-rules";

const block = (type: TemplateBlock["type"], extra: Partial<TemplateBlock> = {}): TemplateBlock => ({
  id: `${type}-1`,
  type,
  title: type,
  rect: { x: 0, y: 0, w: 100, h: 20 },
  style: {},
  ...extra,
});

describe("figure and format panel rules", () => {
  it.each([
    ["dashed", "dashed"],
    ["dotted", "dotted"],
    ["solid", "solid"],
    [undefined, "solid"],
    ["double", "solid"],
  ])("lineStyleOf(%s) → %s", (stored, expected) => {
    expect(lineStyleOf(stored)).toBe(expected);
  });

  it("reads the colours with their fallbacks", () => {
    expect(lineColourOf(block("linea"))).toBe("#cbd5e0");
    expect(lineColourOf(block("linea", { style: { color: "#111111" } }))).toBe("#111111");
    expect(lineColourOf(block("linea", { style: { color: "#111111", borderColor: "#222222" } }))).toBe(
      "#222222",
    );
    expect(fillColourOf(block("rectangulo", { style: { background: null } }))).toBe("#ffffff");
    expect(
      textColourOf(block("tabla", { style: { color: "#333333" }, options: { tableTextColor: "#444444" } })),
    ).toBe("#444444");
    expect(textColourOf(block("texto"))).toBe("#1a202c");
  });

  it.each([
    ["#1F2937", "#1f2937"],
    ["#abc", "#aabbcc"],
    ["red", "#000000"],
    [null, "#000000"],
  ])("the colour input takes %s as %s", (stored, expected) => {
    expect(colourInputValue(stored, "#000000")).toBe(expected);
  });

  it.each([
    ["three columns from the first row", { tableRows: [["a", "b", "c"]], tableWidths: [50, 50] }, 3],
    ["the widths without rows", { tableWidths: [50, 50] }, 2],
    ["4 with neither", {}, 4],
  ])("Centrar texto on a free table: %s", (_, options, count) => {
    const centred = centredText(block("tabla", { options }));
    expect(centred.style.align).toBe("center");
    expect(centred.options?.tableAlignments).toEqual(Array(count).fill("center"));
  });

  it("Centrar texto centres every column of an items table", () => {
    const items = block("items", {
      options: {
        columns: [
          { key: "n", width: 10, align: "left" },
          { key: "importe", width: 20, align: "right" },
        ],
      },
    });
    expect(centredText(items).options?.columns?.map((column) => column.align)).toEqual(["center", "center"]);
  });

  it.each([
    ["Times-Bold", "Times-Roman"],
    ["Courier", "Courier"],
    ["Roboto-Medium", "Roboto"],
    [undefined, "Roboto"],
  ])("Normal on %s gives %s", (font, expected) => {
    expect(regularFace(block("texto", { style: { font } })).style.font).toBe(expected);
  });

  it("Negrita and Normal drop the partial bold so the change shows", () => {
    const text = block("texto", {
      style: { font: "Roboto" },
      options: {
        text: "ab",
        textRuns: [
          { text: "a", bold: true },
          { text: "b", bold: false },
        ],
      },
    });
    const bold = boldToggled(text);
    expect(bold.style.font).toBe("Roboto-Bold");
    expect(bold.options).toEqual({ text: "ab" });
    expect(regularFace(text).options).toEqual({ text: "ab" });
    expect(text.options?.textRuns).toHaveLength(2);
  });
});
