import { describe, expect, it } from "vitest";
import type { DocumentTemplate, FactoryTemplate } from "../model/catalog-records";
import type { DocumentTemplateSpec, TemplateBlock } from "../model/template-design";
import { editorOpeningFor, factoryDesignFor, resolveDesignTarget } from "./editor-opening";

const block = (id: string, type: TemplateBlock["type"]): TemplateBlock => ({
  id,
  type,
  title: id,
  rect: { x: 0, y: 0, w: 10, h: 10 },
  style: {},
});
const spec = (format: DocumentTemplateSpec["format"], blocks: TemplateBlock[], specVersion = 2) =>
  ({
    specVersion,
    format,
    theme: {},
    page: { background: "#fff" },
    blocks,
  }) as unknown as DocumentTemplateSpec;
const factory = (id: string, format: DocumentTemplateSpec["format"], name: string): FactoryTemplate => ({
  id,
  name,
  description: "",
  format,
  template: spec(format, [block(`${id}-t`, "texto")]),
});
const design = (id: string, format: DocumentTemplateSpec["format"], over: Partial<DocumentTemplate> = {}) =>
  ({
    id,
    name: `Diseño ${id}`,
    format,
    spec: spec(format, [block("a", "texto"), block("x", "anulado"), block("p", "pie")]),
    version: 7,
    isDefault: false,
    isPublished: false,
    hasUnpublishedChanges: false,
    ...over,
  }) as DocumentTemplate;

const factories = [
  factory("f-a5", "a5", "Compacto"),
  factory("f-1", "a4", "Clásico"),
  factory("f-2", "a4", "Moderno"),
];

describe("what the designer opens", () => {
  it.each([
    ["no id", null, [], "new"],
    ["a design of the format", "d1", [design("d1", "a4")], "existing"],
    ["a design of another format", "d1", [design("d1", "a5")], "missing"],
    ["an id while the list has not arrived", "d1", undefined, "missing"],
  ])("%s → %s", (_, id, designs, kind) => {
    expect(resolveDesignTarget(id, "a4", designs).kind).toBe(kind);
  });

  it("takes the model asked for when it is of the format, else the format's first", () => {
    expect(factoryDesignFor(factories, "a4", "f-2")?.id).toBe("f-2");
    expect(factoryDesignFor(factories, "a4", "f-a5")?.id).toBe("f-1");
    expect(factoryDesignFor(factories, "a4", null)?.id).toBe("f-1");
    expect(factoryDesignFor(factories, "ticket58", null)).toBeUndefined();
  });

  it.each([
    ["a model", "f-2", "f-2", "Moderno — mi diseño"],
    ["an unknown model", "nada", "f-1", "Clásico — mi diseño"],
    ["no model", null, "f-1", "Mi diseño"],
  ])("opens a new design from %s", (_, modelo, used, name) => {
    const chosen = factoryDesignFor(factories, "a4", modelo);
    const opening = editorOpeningFor({ kind: "new" }, "a4", chosen, modelo);
    expect(opening).toMatchObject({
      templateId: null,
      initialName: name,
      initialIsNew: true,
      fromLegacy: false,
    });
    expect(opening?.initialVersion).toBeUndefined();
    expect(opening?.initialSpec.blocks[0].id).toBe(`${used}-t`);
    expect(opening?.initialSpec).not.toBe(chosen?.template);
  });

  it("opens a stored design without its older kinds, and a legacy one as a new design from the factory", () => {
    const stored = design("d1", "a4");
    const opening = editorOpeningFor({ kind: "existing", template: stored }, "a4", factories[1], null);
    expect(opening).toMatchObject({
      templateId: "d1",
      initialName: "Diseño d1",
      initialIsNew: false,
      initialVersion: 7,
    });
    expect(opening?.initialSpec.blocks.map((b) => b.id)).toEqual(["a"]);
    expect(stored.spec.blocks).toHaveLength(3);

    const legacy = design("d2", "a4", { spec: spec("a4", [], 1) });
    expect(editorOpeningFor({ kind: "existing", template: legacy }, "a4", factories[1], null)).toMatchObject({
      templateId: "d2",
      initialName: "Diseño d2 (nuevo)",
      initialIsNew: true,
      initialVersion: 7,
      fromLegacy: true,
      initialSpec: factories[1].template,
    });
  });

  it("without a factory design opens only a stored block design", () => {
    expect(
      editorOpeningFor({ kind: "existing", template: design("d1", "a4") }, "a4", undefined, null),
    ).not.toBeNull();
    const legacy = design("d2", "a4", { spec: spec("a4", [], 1) });
    expect(editorOpeningFor({ kind: "existing", template: legacy }, "a4", undefined, null)).toBeNull();
    expect(editorOpeningFor({ kind: "new" }, "a4", undefined, null)).toBeNull();
  });
});
