import { describe, expect, it } from "vitest";
import type { DocumentTemplateSpec, TemplateBlock } from "../model/template-design";
import {
  clampFontSize,
  copyOrApplyFormat,
  headingOf,
  headingSize,
  indentBy,
  italicToggled,
  sizeFieldEdit,
  sizeFieldSettle,
  toggleBullets,
  withDocumentFont,
} from "./format-rules";

const block = (id: string, type: TemplateBlock["type"], font?: string): TemplateBlock => ({
  id,
  type,
  title: id,
  rect: { x: 0, y: 0, w: 10, h: 10 },
  style: font ? { font } : {},
});

const spec = (blocks: TemplateBlock[]): DocumentTemplateSpec => ({
  specVersion: 2,
  format: "a4",
  theme: { font: "Roboto", primary: "#000000", text: "#000000", muted: "#000000", border: "#000000" },
  page: { background: "#ffffff" },
  blocks,
});

describe("headings", () => {
  it.each([
    [12, "Normal"],
    [13.9, "Normal"],
    [14, "Encabezado 3"],
    [15, "Encabezado 3"],
    [18, "Encabezado 2"],
    [20, "Encabezado 2"],
    [24, "Encabezado 1"],
  ])("size %s shows %s", (size, label) => expect(headingOf(size)).toBe(label));

  it("maps each choice to its size and back to itself", () => {
    expect(headingSize("Encabezado 2")).toBe(20);
    for (const label of ["Normal", "Encabezado 3", "Encabezado 2", "Encabezado 1"])
      expect(headingOf(headingSize(label) as number)).toBe(label);
    expect(headingSize("otro")).toBeNull();
  });
});

describe("font size", () => {
  it("keeps the step buttons within 4 to 72", () => {
    expect(clampFontSize(72 + 1)).toBe(72);
    expect(clampFontSize(4 - 1)).toBe(4);
  });

  it("keeps what is typed and applies only readable sizes while typing", () => {
    // Clearing the field and typing "12": nothing, then 1 (too small, kept as typed), then 12.
    expect(["", "1", "12"].map(sizeFieldEdit)).toEqual([
      { text: "", size: null },
      { text: "1", size: null },
      { text: "12", size: 12 },
    ]);
    expect(sizeFieldEdit("7a2")).toEqual({ text: "72", size: 72 });
    expect(sizeFieldEdit("80")).toEqual({ text: "80", size: null });
  });

  it.each([
    ["", 4],
    ["abc", 4],
    ["2", 4],
    ["12", 12],
    ["90", 72],
  ])("settles %j on leaving as %s", (input, size) => expect(sizeFieldSettle(input)).toBe(size));
});

describe("bullets", () => {
  it("adds a bullet to every line, the empty one included, and a second click restores the text", () => {
    const once = toggleBullets("A\n\nB");
    expect(once).toBe("• A\n• \n• B");
    expect(toggleBullets(once)).toBe("A\n\nB");
  });

  it("bullets every line when only some have one, and treats a missing text as empty", () => {
    expect(toggleBullets("• A\nB")).toBe("• • A\n• B");
    expect(toggleBullets(undefined)).toBe("");
  });
});

describe("indent and italic", () => {
  it.each([
    [undefined, 2, 2],
    [40, 2, 40],
    [1, -2, 0],
    [10, -2, 8],
  ])("padding %s by %s gives %s", (padding, delta, result) => expect(indentBy(padding, delta)).toBe(result));

  it("switches Times between italic and roman; bold gives italic", () => {
    expect(italicToggled("Times-Italic")).toBe("Times-Roman");
    expect(italicToggled("Times-Roman")).toBe("Times-Italic");
    expect(italicToggled("Times-Bold")).toBe("Times-Italic");
  });
});

describe("document font", () => {
  it("re-faces every text-styled block and leaves pictures, lines and shapes alone", () => {
    const before = spec([
      block("a", "texto", "Roboto-Bold"),
      block("b", "empresa", "Roboto-Medium"),
      block("c", "imagen", "Roboto-Bold"),
      block("d", "linea"),
      block("e", "rectangulo", "Roboto-Bold"),
    ]);
    const times = withDocumentFont(before, "Times-Roman");
    expect(times.theme.font).toBe("Times-Roman");
    expect(times.blocks.map((b) => b.style.font)).toEqual([
      "Times-Bold",
      "Times-Roman",
      "Roboto-Bold",
      undefined,
      "Roboto-Bold",
    ]);
    expect(times.blocks[2]).toBe(before.blocks[2]);
    expect(times.blocks[3]).toBe(before.blocks[3]);
  });

  it("turns Times-Italic into Roboto and Courier into the one Courier face", () => {
    const italic = spec([block("a", "texto", "Times-Italic")]);
    expect(withDocumentFont(italic, "Roboto").blocks[0].style.font).toBe("Roboto");
    expect(withDocumentFont(italic, "Courier").blocks[0].style.font).toBe("Courier");
  });
});

describe("copy format", () => {
  it("takes a style, then merges it over another block's style and lets it go", () => {
    const source = { font: "Roboto-Bold", fontSize: 14, color: "#ff0000" };
    const taken = copyOrApplyFormat(null, source);
    expect(taken.held).toEqual(source);
    expect(taken.held).not.toBe(source);
    const applied = copyOrApplyFormat(taken.held, { fontSize: 9, align: "right", padding: 4 });
    expect(applied).toEqual({
      held: null,
      style: { font: "Roboto-Bold", fontSize: 14, color: "#ff0000", align: "right", padding: 4 },
    });
  });
});
