import { describe, expect, it } from "vitest";
import type { BlockCatalogEntry, DocumentTemplateCatalog } from "../model/catalog-records";
import type { TemplateBlock } from "../model/template-design";
import {
  addCatalogBlockToSpec,
  buildPaletteEntry,
  compressedImageType,
  IMAGE_SIZE_MESSAGE,
  IMAGE_TYPE_MESSAGE,
  imageFileProblem,
  pageRoleOf,
  pageRolePatch,
} from "./adding-rules";
import { editorBlock, editorSpec } from "./editor.test-support";

const A4 = { width: 595.28, height: 841.89 };
const A5 = { width: 419.53, height: 595.28 };

const entry = (over: Partial<BlockCatalogEntry> & Pick<BlockCatalogEntry, "type">): BlockCatalogEntry => ({
  label: over.type,
  description: "",
  defaultTitle: over.type,
  defaultRect: { x: 40, y: 300, w: 220, h: 24 },
  defaultStyle: {},
  defaultOptions: {},
  ...over,
});

const texto = entry({
  type: "texto",
  defaultTitle: "Texto",
  defaultStyle: { fontSize: 9, font: "Roboto-Bold" },
  defaultOptions: { text: "" },
});
const catalog = {
  blockCatalog: [
    texto,
    entry({ type: "logo", defaultRect: { x: 40, y: 40, w: 120, h: 60 } }),
    entry({
      type: "tabla",
      defaultRect: { x: 40, y: 300, w: 300, h: 60 },
      defaultOptions: { tableRows: [["a"]] },
    }),
    entry({ type: "rectangulo", defaultOptions: { shape: "rectangulo" } }),
    entry({
      type: "empresa",
      fields: [
        { key: "ruc", label: "RUC" },
        { key: "email", label: "Correo" },
      ],
    }),
  ],
} as unknown as DocumentTemplateCatalog;
const byType = (type: string) => catalog.blockCatalog.find((e) => e.type === type) as BlockCatalogEntry;

const block = editorBlock;
const spec = (blocks: TemplateBlock[], font = "Roboto") => editorSpec(blocks, { font });
const context = { catalog, page: A4, tokens: { "empresa.ruc": "20123456789", "cliente.nombre": "" } };

describe("adding a catalogue block", () => {
  const rucEntry = () =>
    buildPaletteEntry(
      context,
      "texto",
      "RUC",
      { fontSize: 9 },
      { text: "{{empresa.ruc}}", hideWhenEmpty: true },
    );

  it("the same data field twice gives one block, shown again (also when hidden) at the last point", () => {
    const first = addCatalogBlockToSpec(spec([]), rucEntry() as BlockCatalogEntry, A4, null);
    expect(first.openEditor).toBe(false);
    const hidden = {
      ...first.spec,
      blocks: first.spec.blocks.map((b) => ({ ...b, hidden: true })),
    };
    const again = addCatalogBlockToSpec(hidden, rucEntry() as BlockCatalogEntry, A4, { x: 590, y: 100 });
    expect(again.id).toBe(first.id);
    expect(again.spec.blocks).toHaveLength(1);
    expect(again.spec.blocks[0].hidden).toBe(false);
    expect(again.spec.blocks[0].rect).toMatchObject({ x: 595.28 - again.spec.blocks[0].rect.w, y: 100 });
  });

  it("a second logo shows the first one instead", () => {
    const logo = block("logo-1", "logo", { hidden: true });
    const out = addCatalogBlockToSpec(spec([logo, block("t", "texto")]), byType("logo"), A4, {
      x: 10,
      y: 20,
    });
    expect(out.id).toBe("logo-1");
    expect(out.spec.blocks.map((b) => b.id)).toEqual(["logo-1", "t"]);
    expect(out.spec.blocks[0]).toMatchObject({ hidden: false, rect: { x: 10, y: 20, w: 100, h: 30 } });
  });

  it.each(["texto", "tabla", "rectangulo"])("a %s is always added anew, on top", (type) => {
    const start = spec([block("a", type as TemplateBlock["type"]), block("b", "logo")]);
    const out = addCatalogBlockToSpec(start, byType(type), A4, null);
    expect(out.spec.blocks).toHaveLength(3);
    expect(out.spec.blocks[2].id).toBe(out.id);
    expect(out.id).not.toBe("a");
  });

  it("a new block: scaled to the page, placed at the point, face of the document family, own options", () => {
    const table = byType("tabla");
    const out = addCatalogBlockToSpec(spec([], "Times-Roman"), table, A5, { x: 400, y: 20 });
    const added = out.spec.blocks[0];
    const w = 300 * (419.53 / 595.28);
    expect(added.rect.w).toBeCloseTo(w, 9);
    expect(added.rect.x).toBeCloseTo(419.53 - w, 9);
    expect(added).toMatchObject({ title: "tabla", hidden: false, style: { font: "Times-Roman" } });
    added.options?.tableRows?.[0].push("changed");
    expect(table.defaultOptions.tableRows).toEqual([["a"]]);

    const bold = addCatalogBlockToSpec(spec([], "Times-Roman"), texto, A4, null).spec.blocks[0];
    expect(bold.style).toEqual({ fontSize: 9, font: "Times-Bold" });
    expect(bold.rect).toEqual({ x: 40, y: 300, w: 220, h: 24 });
  });

  it("composite fields are all visible with their labels", () => {
    const out = addCatalogBlockToSpec(spec([]), byType("empresa"), A4, null);
    expect(out.spec.blocks[0].fields).toEqual({
      ruc: { label: "RUC", visible: true },
      email: { label: "Correo", visible: true },
    });
  });

  it("only a new texto without placeholder opens the inline editor", () => {
    expect(addCatalogBlockToSpec(spec([]), texto, A4, null).openEditor).toBe(true);
    const withToken = { ...texto, defaultOptions: { text: "Total: {{totales.total}}" } };
    expect(addCatalogBlockToSpec(spec([]), withToken, A4, null).openEditor).toBe(false);
    expect(addCatalogBlockToSpec(spec([]), byType("logo"), A4, null).openEditor).toBe(false);
  });
});

describe("palette entries", () => {
  it("one line of 10 characters at size 9 is 64 × 20 pt, a third of the page down at most 250", () => {
    const out = buildPaletteEntry(context, "texto", "Título", { fontSize: 9 }, { text: "{{empresa.ruc}}" });
    // "20123456789" is 11 characters; use a 10-character text.
    const ten = buildPaletteEntry(context, "texto", "0123456789", { fontSize: 9 });
    expect(ten?.defaultRect).toEqual({ x: 40, y: 250, w: 64, h: 20 });
    expect(out?.defaultOptions).toEqual({ text: "{{empresa.ruc}}" });
    expect(out?.defaultStyle).toEqual({ fontSize: 9, font: "Roboto-Bold" });
    expect(out?.defaultTitle).toBe("Título");
    expect(buildPaletteEntry({ ...context, page: A5 }, "texto", "x")?.defaultRect.y).toBeCloseTo(
      595.28 / 3,
      9,
    );
  });

  it("a long text wraps within the catalogue width less 12; an empty value shows the title", () => {
    const long = "x".repeat(100);
    const out = buildPaletteEntry(context, "texto", "Largo", { fontSize: 10 }, { text: long });
    // 100 × 10 × 0.56 = 560 pt on lines of 208 pt: 3 lines.
    expect(out?.defaultRect).toMatchObject({ w: 220, h: 3 * 10 * 1.35 + 6 });
    const twoLines = buildPaletteEntry(context, "texto", "Cliente", {}, { text: "A\n{{cliente.nombre}}" });
    // Font size from the entry (9); the empty value reads "Cliente" (7 characters): 48 pt wins.
    expect(twoLines?.defaultRect).toMatchObject({ w: 64, h: 2 * 9 * 1.35 + 6 });
  });

  it("a table is as high as its rows; an unknown kind gives none", () => {
    expect(buildPaletteEntry(context, "tabla", "T")?.defaultRect.h).toBe(80);
    expect(
      buildPaletteEntry(context, "tabla", "T", {}, { tableRows: [[], [], [], [], []] })?.defaultRect.h,
    ).toBe(110);
    expect(buildPaletteEntry(context, "qr", "QR")).toBeNull();
  });
});

describe("image files", () => {
  it.each([
    ["image/gif", 10, IMAGE_TYPE_MESSAGE],
    ["", 10, IMAGE_TYPE_MESSAGE],
    ["image/png", 8388608, null],
    ["image/webp", 8388609, IMAGE_SIZE_MESSAGE],
    ["image/gif", 9e9, IMAGE_TYPE_MESSAGE],
  ])("%s of %s bytes", (type, size, problem) => {
    expect(imageFileProblem({ type, size })).toBe(problem);
  });

  it("JPEG stays JPEG; PNG and WEBP become PNG", () => {
    expect(["image/jpeg", "image/png", "image/webp"].map(compressedImageType)).toEqual([
      "image/jpeg",
      "image/png",
      "image/png",
    ]);
  });
});

describe("page roles", () => {
  const at = (y: number, options: TemplateBlock["options"] = {}) =>
    block("b", "texto", { rect: { x: 10, y, w: 100, h: 40 }, options });

  it.each([
    ["footer from the top half", at(100), "footer", 765.89, { repeat: true, pageRole: "footer" }],
    ["footer already low", at(600), "footer", 600, { repeat: true, pageRole: "footer" }],
    ["header from the lower half", at(600), "header", 0, { repeat: true, pageRole: "header" }],
    ["header already high", at(100), "header", 100, { repeat: true, pageRole: "header" }],
    ["repeat keeps its place", at(600, { pageRole: "footer" }), "repeat", 600, { repeat: true }],
    ["once", at(600, { pageRole: "header", repeat: true }), "once", 600, { repeat: false }],
  ] as const)("%s", (_, input, choice, y, options) => {
    const patch = pageRolePatch(input, choice, 841.89, 0);
    expect(patch.rect.y).toBeCloseTo(y, 9);
    expect(patch.options).toEqual(options);
  });

  it("reads the current choice", () => {
    expect(pageRoleOf(at(0, { pageRole: "footer", repeat: true }))).toBe("footer");
    expect(pageRoleOf(at(0, { repeat: true }))).toBe("repeat");
    expect(pageRoleOf(at(0))).toBe("once");
  });
});
