import { describe, expect, it } from "vitest";
import type { DocumentTemplateSpec, TemplateBlock } from "../model/template-design";
import { normalizeLoadedDesign } from "./normalize-loaded-design";

const spec = (blocks: TemplateBlock[]): DocumentTemplateSpec => ({
  specVersion: 2,
  format: "a4",
  theme: { font: "Roboto", primary: "#111111", text: "#222222", muted: "#333333", border: "#444444" },
  page: { background: "#ffffff" },
  blocks,
});

const block = (over: Partial<TemplateBlock> & Pick<TemplateBlock, "id" | "type">): TemplateBlock => ({
  title: over.type,
  rect: { x: 40, y: 30, w: 300, h: 100 },
  style: {},
  ...over,
});

const texto = (id: string, text: string, over: Partial<TemplateBlock> = {}) =>
  block({ id, type: "texto", options: { text }, ...over });

const summary = (blocks: TemplateBlock[]) =>
  blocks.map((b) => ({ id: b.id, type: b.type, title: b.title, text: b.options?.text }));

describe("normalizeLoadedDesign", () => {
  it("splits the empresa block into stacked texts weighted by emphasis", () => {
    const empresa = block({
      id: "emp",
      type: "empresa",
      style: { padding: 5, fontSize: 8 },
      fields: { razonSocial: {}, ruc: {}, telefono: {}, email: {}, direccion: {} },
    });
    const input = spec([empresa]);
    const frozen = structuredClone(input);
    const { spec: out, name, expectedVersion } = normalizeLoadedDesign(input, "Mío", 4);
    expect(input).toEqual(frozen);
    expect([name, expectedVersion]).toEqual(["Mío", 4]);
    const unit = 90 / 5.25;
    const near = (n: number) => expect.closeTo(n, 9);
    expect(
      out.blocks.map((b) => [b.id, b.options?.text, b.style.font, b.style.fontSize, b.rect.y, b.rect.h]),
    ).toEqual([
      ["emp-razonSocial", "{{empresa.razonSocial}}", "Roboto-Bold", 10, near(35), near(unit * 1.25)],
      ["emp-ruc", "RUC: {{empresa.ruc}}", undefined, 8, near(35 + unit * 1.25), near(unit)],
      ["emp-telefono", "Teléfono: {{empresa.telefono}}", undefined, 8, near(35 + unit * 2.25), near(unit)],
      ["emp-email", "{{empresa.email}}", undefined, 8, near(35 + unit * 3.25), near(unit)],
      ["emp-direccion", "{{empresa.direccion}}", undefined, 8, near(35 + unit * 4.25), near(unit)],
    ]);
    for (const piece of out.blocks) {
      expect(piece.rect).toMatchObject({ x: 45, w: 290 });
      expect(piece.style).toMatchObject({ padding: 0, borderColor: null, borderWidth: 0, background: null });
      expect(piece.options).toEqual({ text: piece.options?.text, hideWhenEmpty: true, repeat: false });
    }
  });

  it("frames a composite with a background first, in its place, and keeps user labels", () => {
    const cliente = block({
      id: "cli",
      type: "cliente",
      title: "Cliente",
      style: { background: "#eeeeee", borderRadius: 4, padding: 2 },
      fields: { nombre: { label: "" }, tipoNumeroDoc: { label: "RUC" }, direccion: { visible: false } },
      options: { pageRole: "header", repeat: true },
    });
    const out = normalizeLoadedDesign(spec([texto("a", "antes"), cliente, texto("z", "después")]), "x").spec;
    expect(summary(out.blocks)).toEqual([
      { id: "a", type: "texto", title: "texto", text: "antes" },
      { id: "cli-marco", type: "rectangulo", title: "Marco de Cliente", text: undefined },
      { id: "cli-nombre", type: "texto", title: "Nombre del cliente", text: "{{cliente.nombre}}" },
      {
        id: "cli-tipoNumeroDoc",
        type: "texto",
        title: "Documento del cliente",
        text: "{{cliente.documento}}",
      },
      { id: "z", type: "texto", title: "texto", text: "después" },
    ]);
    expect(out.blocks[1].style).toEqual({ background: "#eeeeee", borderRadius: 4, padding: 0 });
    expect(out.blocks[1].options).toEqual({ shape: "rectangulo", repeat: true });
    // The page role is not carried over; repeat is.
    expect(out.blocks[2].options).toEqual({ text: "{{cliente.nombre}}", hideWhenEmpty: true, repeat: true });
  });

  it("frames on a border whose width is missing, not on one of width 0; no visible field leaves the frame", () => {
    const bordered = block({ id: "d", type: "documento", style: { borderColor: "#000" }, fields: {} });
    const none = block({
      id: "l",
      type: "letras",
      style: { borderColor: "#000", borderWidth: 0 },
      fields: { letras: { visible: false } },
    });
    const out = normalizeLoadedDesign(spec([bordered, none]), "x").spec;
    expect(out.blocks[0].id).toBe("d-marco");
    expect(out.blocks.filter((b) => b.id.startsWith("d-")).length).toBe(9);
    expect(out.blocks.some((b) => b.id.startsWith("l"))).toBe(false);
  });

  it("splits a stacked label text line by line and leaves other texts alone", () => {
    const stacked = texto("t", "Cliente: {{cliente.nombre}}\n{{ cliente.direccion }}", { title: "Datos" });
    const unchanged = [
      texto("runs", "A: {{a}}\nB: {{b}}", {
        options: { text: "A: {{a}}\nB: {{b}}", textRuns: [{ text: "A: {{a}}\nB: {{b}}", bold: true }] },
      }),
      texto("one", "Cliente: {{cliente.nombre}}"),
      texto("plain", "Cliente: {{cliente.nombre}}\nGracias por su compra"),
      texto("two", "{{a}} {{b}}\nB: {{b}}"),
    ];
    const out = normalizeLoadedDesign(spec([stacked, ...unchanged]), "x").spec;
    expect(summary(out.blocks.slice(0, 2))).toEqual([
      { id: "t-campo-1", type: "texto", title: "Cliente", text: "Cliente: {{cliente.nombre}}" },
      { id: "t-campo-2", type: "texto", title: "{{ cliente.direccion }}", text: "{{ cliente.direccion }}" },
    ]);
    expect(out.blocks.slice(2)).toEqual(unchanged);
  });

  it("appends -1, -2… to wanted ids already taken, also by replaced blocks", () => {
    const out = normalizeLoadedDesign(
      spec([
        block({ id: "m", type: "monedas", fields: {} }),
        texto("m-moneda", "ocupado"),
        texto("m-moneda-1", "ocupado también"),
      ]),
      "x",
    ).spec;
    expect(out.blocks.map((b) => b.id)).toEqual(["m-moneda-2", "m-moneda", "m-moneda-1"]);
  });

  it("gives hidden pieces for a hidden block, drops older kinds and stops tables repeating", () => {
    const out = normalizeLoadedDesign(
      spec([
        block({ id: "adi", type: "adicional", hidden: true, fields: { motivo: { visible: false } } }),
        block({ id: "an", type: "anulado" }),
        block({ id: "pie", type: "pie" }),
        block({ id: "it", type: "items", options: { repeat: true, columns: [] } }),
        block({ id: "tb", type: "tabla", options: { repeat: true } }),
        block({ id: "lg", type: "logo", options: { repeat: true } }),
      ]),
      "x",
    ).spec;
    expect(out.blocks.map((b) => [b.id, b.hidden, b.options?.repeat])).toEqual([
      ["adi-cuotas", true, false],
      ["adi-observaciones", true, false],
      ["it", undefined, false],
      ["tb", undefined, false],
      ["lg", undefined, true],
    ]);
    expect(out.blocks[1].options?.text).toBe("Obs.: {{observaciones}}");
  });
});
