import { describe, expect, it } from "vitest";
import { findTokens, findTokenTextBlock, parseTokenText, tokenKeyOf } from "./placeholders";
import type { TemplateBlock } from "./template-design";

describe("placeholders", () => {
  it("finds keys with inner blanks and ignores near misses", () => {
    expect(findTokens("{{ a.b_1 }} y {{c}} {{d e}} {x}").map((m) => [m.key, m.start, m.end])).toEqual([
      ["a.b_1", 0, 11],
      ["c", 14, 19],
    ]);
    expect(tokenKeyOf(" {{ cliente.nombre }} ")).toBe("cliente.nombre");
  });
});

describe("parseTokenText", () => {
  it.each([
    ["{{  observaciones }}", { token: "{{  observaciones }}", key: "observaciones", prefix: "" }],
    ["Obs.: {{observaciones}}", { token: "{{observaciones}}", key: "observaciones", prefix: "Obs." }],
    ["  Obs. :\n {{observaciones}} \n", { token: "{{observaciones}}", key: "observaciones", prefix: "Obs." }],
    [
      "Hora: 10: {{documento.fecha}}",
      { token: "{{documento.fecha}}", key: "documento.fecha", prefix: "Hora: 10" },
    ],
    [": {{moneda}}", { token: "{{moneda}}", key: "moneda", prefix: "" }],
    ["Obs. {{observaciones}}", undefined],
    ["{{observaciones}} fin", undefined],
    ["{{a}}: {{b}}", undefined],
    ["Línea\nuno: {{a}}", undefined],
  ])("%j", (text, expected) => {
    expect(parseTokenText(text)).toEqual(expected);
  });
});

describe("findTokenTextBlock", () => {
  const texto = (id: string, text: string, hidden?: boolean): TemplateBlock => ({
    id,
    type: "texto",
    title: id,
    rect: { x: 0, y: 0, w: 10, h: 10 },
    style: {},
    options: { text },
    ...(hidden ? { hidden } : {}),
  });
  const blocks: TemplateBlock[] = [
    { ...texto("notas", "{{observaciones}}"), type: "notas" },
    texto("oculto", "Obs.: {{ observaciones }}", true),
    texto("visible", "Observaciones: {{observaciones}}"),
    texto("otro", "RUC: {{empresa.ruc}}"),
  ];

  it("prefers a visible texto with the same key, else the first hidden one", () => {
    expect(findTokenTextBlock(blocks, "{{observaciones}}")?.id).toBe("visible");
    expect(findTokenTextBlock(blocks.slice(0, 2), "Obs.: {{observaciones}}")?.id).toBe("oculto");
    expect(findTokenTextBlock(blocks, "{{cliente.nombre}}")).toBeUndefined();
  });

  it.each([
    ["two lines", "Línea uno\nObs.: {{observaciones}}"],
    ["braces in the label", "{a}: {{observaciones}}"],
    ["words without a colon", "Obs {{observaciones}}"],
  ])("gives nothing for %s", (_, text) => {
    expect(findTokenTextBlock(blocks, text)).toBeUndefined();
  });
});
