import { describe, expect, it } from "vitest";
import type { DocumentTemplateSpec } from "../model/template-design";
import { editorCatalog } from "./editor.test-support";
import { planSave, type SaveInput, specByteSize } from "./save-design";

// No limit from the catalogue: the default one holds.
const catalog = editorCatalog([], { maxSpecBytes: undefined });

const spec = (text = "hola"): DocumentTemplateSpec => ({
  specVersion: 2,
  format: "a4",
  theme: { font: "Roboto", primary: "#111111", text: "#222222", muted: "#333333", border: "#444444" },
  page: { background: "#ffffff" },
  blocks: [
    { id: "t1", type: "texto", title: "T", rect: { x: 0, y: 0, w: 10, h: 10 }, style: {}, options: { text } },
  ],
});

const input = (over: Partial<SaveInput> = {}): SaveInput => ({
  catalog,
  issues: [],
  designName: "  Mi diseño  ",
  spec: spec(),
  format: "a4",
  templateId: "tpl-1",
  isNew: false,
  expectedVersion: 4,
  asNew: false,
  publish: false,
  ...over,
});

describe("planSave", () => {
  it("checks in order: catalogue, issues, name, size", () => {
    const issues = [
      { message: "El documento está en blanco", blockIds: [] },
      { message: "Falta el total", blockIds: ["tot", "tot2"] },
    ];
    const huge = spec("x".repeat(3_000_000));
    expect(planSave(input({ catalog: undefined, issues, designName: " ", spec: huge }))).toEqual({
      kind: "refused",
      message: "Espera a que carguen los componentes y las reglas del diseño.",
    });
    expect(planSave(input({ issues, designName: " ", spec: huge }))).toEqual({
      kind: "observations",
      blockIds: ["tot", "tot2"],
    });
    expect(planSave(input({ issues: issues.slice(0, 1) }))).toEqual({ kind: "observations", blockIds: [] });
    expect(planSave(input({ designName: " \t ", spec: huge }))).toEqual({
      kind: "refused",
      message: "Poné un nombre para reconocer el diseño.",
    });
    expect(planSave(input({ spec: huge }))).toEqual({
      kind: "refused",
      message:
        "El diseño pesa 2930 KB y el máximo es 2048 KB. Lo más probable es la imagen: probá con una más chica.",
    });
  });

  it("sends a spec whose UTF-8 size equals the limit and refuses one byte more, counting bytes", () => {
    const base = specByteSize(spec(""));
    const limit = base + 4000;
    const exact = spec("é".repeat(2000));
    expect(exact.blocks[0].options?.text).toHaveLength(2000);
    expect(specByteSize(exact)).toBe(limit);
    const withLimit = { ...catalog, maxSpecBytes: limit };
    expect(planSave(input({ catalog: withLimit, spec: exact })).kind).toBe("update");
    const over = planSave(input({ catalog: withLimit, spec: spec(`${"é".repeat(2000)}a`) }));
    expect(over).toEqual({
      kind: "refused",
      message: `El diseño pesa ${Math.round((limit + 1) / 1024)} KB y el máximo es ${Math.round(limit / 1024)} KB. Lo más probable es la imagen: probá con una más chica.`,
    });
  });

  it.each<[string, Partial<SaveInput>, unknown]>([
    [
      "an update of a stored design",
      {},
      { kind: "update", id: "tpl-1", body: { name: "Mi diseño", spec: spec(), expectedVersion: 4 } },
    ],
    [
      "publishing a stored design",
      { publish: true },
      {
        kind: "update",
        id: "tpl-1",
        body: { name: "Mi diseño", spec: spec(), expectedVersion: 4, isPublished: true },
      },
    ],
    [
      "saving a stored design as new",
      { asNew: true },
      { kind: "create", body: { name: "Mi diseño", format: "a4", spec: spec(), isDefault: true } },
    ],
    [
      "a new design",
      { templateId: null, isNew: true, expectedVersion: undefined },
      { kind: "create", body: { name: "Mi diseño", format: "a4", spec: spec(), isDefault: true } },
    ],
    [
      "a legacy design, even with an id",
      { isNew: true },
      { kind: "create", body: { name: "Mi diseño", format: "a4", spec: spec(), isDefault: true } },
    ],
    [
      "publishing a new design",
      { templateId: null, isNew: true, publish: true },
      {
        kind: "create",
        body: { name: "Mi diseño", format: "a4", spec: spec(), isDefault: true, isPublished: true },
      },
    ],
  ])("%s", (_name, over, plan) => {
    expect(planSave(input(over))).toEqual(plan);
  });
});
