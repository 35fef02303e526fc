import { describe, expect, it, vi } from "vitest";
import type { DesignRequirement } from "../model/catalog-records";
import {
  DEFAULT_TEMPLATE_PAGE,
  type DocumentTemplateSpec,
  type TemplateBlock,
} from "../model/template-design";
import { framedView, observationsOf, validateDesign } from "./design-checks";

const page = DEFAULT_TEMPLATE_PAGE;
const REQUIREMENTS: DesignRequirement[] = [
  { type: "empresa", field: "ruc", token: "empresa.ruc", label: "RUC del emisor" },
  { type: "documento", field: "fechaEmision", token: "documento.fecha", label: "Fecha de emisión" },
  { type: "totales", total: "subtotal", label: "el subtotal" },
  { type: "cliente", field: "nombre", token: "cliente.nombre", label: "el nombre del cliente" },
];

let counter = 0;
function block(type: TemplateBlock["type"], extra: Partial<TemplateBlock> = {}): TemplateBlock {
  counter += 1;
  return {
    id: `${type}-${counter}`,
    type,
    title: `Bloque ${counter}`,
    rect: { x: 40, y: 40, w: 100, h: 40 },
    style: {},
    ...extra,
  };
}
const text = (value: string, extra: Partial<TemplateBlock> = {}) =>
  block("texto", { options: { text: value }, ...extra });
const spec = (blocks: TemplateBlock[]): DocumentTemplateSpec => ({
  specVersion: 2,
  format: "a4",
  theme: { font: "Roboto", primary: "#111111", text: "#222222", muted: "#333333", border: "#444444" },
  page: { background: "#ffffff" },
  blocks,
});
/** A design that meets every test requirement with placeholders in one text. */
const complete = () => text("{{empresa.ruc}} {{documento.fecha}} {{totales.gravada}} {{cliente.nombre}}");
const messages = (blocks: TemplateBlock[], requirements = REQUIREMENTS) =>
  validateDesign(spec(blocks), requirements, page).map((issue) => issue.message);

describe("validateDesign", () => {
  it("puts the blank design first, then one entry per requirement in catalogue order", () => {
    expect(validateDesign(spec([]), REQUIREMENTS, page)).toEqual([
      { message: "El documento está en blanco", blockIds: [] },
      { message: "Falta RUC del emisor", blockIds: [] },
      { message: "Falta Fecha de emisión", blockIds: [] },
      { message: "Falta el subtotal", blockIds: [] },
      { message: "Falta el nombre del cliente", blockIds: [] },
    ]);
  });

  it.each<[string, () => TemplateBlock[], string[]]>([
    ["all met through placeholders", () => [complete()], []],
    [
      "a hidden text never satisfies, yet its own findings still count",
      () => [
        complete(),
        text("{{cliente.nombre}}", { hidden: true }),
        block("texto", { hidden: true, title: "Vacío" }),
      ],
      ["Vacío: escribe un texto"],
    ],
    [
      "a totales block listing gravada meets the subtotal",
      () => [
        text("{{empresa.ruc}} {{documento.fecha}} {{cliente.nombre}}"),
        block("totales", { options: { totals: ["gravada"] } }),
      ],
      [],
    ],
    [
      "documento.fechaPeru meets the date",
      () => [text("{{empresa.ruc}} {{ documento.fechaPeru }} {{totales.gravada}} {{cliente.nombre}}")],
      [],
    ],
    [
      "a visible documento with rucEmisor shown meets the RUC; hidden rucEmisor does not",
      () => [
        text("{{documento.fecha}} {{totales.gravada}} {{cliente.nombre}}"),
        block("documento", { fields: { rucEmisor: { visible: false } } }),
      ],
      ["Falta RUC del emisor"],
    ],
    [
      "a block of the kind meets a field requirement unless the field is hidden",
      () => [
        text("{{empresa.ruc}} {{documento.fecha}} {{totales.gravada}}"),
        block("cliente", { fields: { nombre: { visible: false } } }),
      ],
      ["Falta el nombre del cliente"],
    ],
  ])("%s", (_name, blocks, expected) => {
    expect(messages(blocks())).toEqual(expected);
  });

  it("counts only table cells that print: hidden columns and a hidden header row do not", () => {
    const table = (options: TemplateBlock["options"]) =>
      block("tabla", { rect: { x: 40, y: 100, w: 200, h: 60 }, options });
    const rest = text("{{documento.fecha}} {{totales.gravada}} {{cliente.nombre}}");
    const rows = [
      ["{{empresa.ruc}}", "a"],
      ["b", "c"],
    ];
    expect(messages([rest, table({ tableRows: rows })])).toEqual([]);
    expect(messages([rest, table({ tableRows: rows, tableHeader: false })])).toEqual([
      "Falta RUC del emisor",
    ]);
    expect(
      messages([rest, table({ tableRows: [["a", "{{empresa.ruc}}"]], tableHiddenColumns: [1] })]),
    ).toEqual(["Falta RUC del emisor"]);
    expect(messages([rest, table({ tableRows: rows, tableSource: "cuotas" })])).toEqual([
      "Falta RUC del emisor",
    ]);
  });

  it("names the visible blocks of the missing kind", () => {
    const shown = block("cliente", { fields: { nombre: { visible: false } } });
    const hidden = block("cliente", { hidden: true });
    const issues = validateDesign(
      spec([complete(), shown, hidden]),
      [REQUIREMENTS[3]].map((r) => ({ ...r, token: undefined })),
      page,
    );
    expect(issues).toEqual([{ message: "Falta el nombre del cliente", blockIds: [shown.id] }]);
  });

  it.each<[string, Partial<TemplateBlock["rect"]>, boolean]>([
    ["0.5 pt past the right edge passes", { x: page.width - 99.5, w: 100 }, false],
    ["0.6 pt past the right edge fails", { x: page.width - 99.4, w: 100 }, true],
    ["0.6 pt past the bottom fails", { y: page.height - 39.4, h: 40 }, true],
    ["a negative x fails", { x: -1 }, true],
    ["a zero width fails", { w: 0 }, true],
    ["a value that is no number fails", { y: Number.NaN }, true],
  ])("printable area: %s", (_name, rect, fails) => {
    const b = text("hola", { title: "Nota", rect: { x: 40, y: 40, w: 100, h: 40, ...rect } });
    expect(messages([complete(), b]).includes("Nota: está fuera del área imprimible")).toBe(fails);
  });

  it("checks each block in the set order with its own messages", () => {
    const items = block("items", {
      title: "Ítems",
      rect: { x: 40, y: 40, w: 300, h: 200 },
      style: { fontSize: 6 },
      options: {
        repeat: true,
        columns: [
          { key: "descripcion", width: 1 },
          { key: "descripcion", width: 1 },
        ],
      },
    });
    expect(messages([complete(), items])).toEqual([
      "Ítems: no admite Repetir; su contenido pagina automáticamente",
      "Ítems: usa una letra menor a 7 pt",
      "Ítems: la tabla contiene columnas duplicadas",
    ]);
    expect(
      messages([
        complete(),
        block("qr", { rect: { x: 40, y: 300, w: 40, h: 40 }, style: { padding: 3 } }),
        block("qr", { rect: { x: 40, y: 400, w: 36, h: 36 } }),
        block("imagen", { title: "Logo", options: {} }),
        text("   ", { title: "Título" }),
      ]),
    ).toEqual([
      "El código QR necesita al menos 36 × 36 pt",
      "Logo: carga una imagen",
      "Título: escribe un texto",
    ]);
  });

  it("needs 38 pt for an items table with a header: room to the page foot passes, a totales below fails", () => {
    const items = block("items", {
      title: "Ítems",
      rect: { x: 40, y: 700, w: 300, h: 120 },
      options: { columns: [{ key: "descripcion", width: 1 }] },
    });
    expect(messages([complete(), items])).toEqual([]);
    const totals = block("totales", {
      rect: { x: 200, y: 720, w: 150, h: 40 },
      options: { totals: ["total"] },
    });
    expect(messages([complete(), items, totals])).toEqual([
      "Ítems: necesita espacio para la cabecera y al menos una línea (38 pt)",
    ]);
    // A rectangle below, or a block beside it, is never in the way.
    const beside = block("totales", { rect: { x: 400, y: 720, w: 100, h: 40 } });
    const frame = block("rectangulo", { rect: { x: 40, y: 720, w: 300, h: 40 } });
    expect(messages([complete(), items, beside, frame])).toEqual([]);
  });

  it("with 61 blocks names all of them in the 60-element finding", () => {
    const blocks = [complete(), ...Array.from({ length: 60 }, () => text("x"))];
    const issues = validateDesign(spec(blocks), REQUIREMENTS, page);
    expect(issues).toEqual([
      { message: "El diseño admite hasta 60 elementos", blockIds: blocks.map((b) => b.id) },
    ]);
  });
});

describe("observationsOf", () => {
  it("turns issues into titled entries with their actions", () => {
    const client = block("cliente", { fields: { nombre: { visible: false } } });
    const image = block("imagen", { title: "Logo" });
    const hiddenText = block("texto", { title: "Nota", hidden: true });
    const requirements: DesignRequirement[] = [
      ...REQUIREMENTS,
      { type: "items", label: "la tabla de ítems" },
      { type: "cliente", column: "descripcion", label: "el cliente completo" },
    ];
    const blocks = [client, image, hiddenText];
    const issues = validateDesign(spec(blocks), requirements, page);
    const goToBlocks = vi.fn();
    const addRequiredField = vi.fn();
    const entries = observationsOf(issues, requirements, blocks, { goToBlocks, addRequiredField });
    expect(
      entries.map(({ id, severity, title, detail, action }) => [id, severity, title, detail, action?.label]),
    ).toEqual([
      [
        "0-Falta RUC del emisor",
        "error",
        "Falta RUC del emisor",
        "Campo obligatorio para guardar.",
        "Agregar campo",
      ],
      [
        "1-Falta Fecha de emisión",
        "error",
        "Falta fecha de emisión",
        "Campo obligatorio para guardar.",
        "Agregar campo",
      ],
      [
        "2-Falta el subtotal",
        "error",
        "Falta el subtotal",
        "Agrega el elemento al diseño para poder guardar.",
        undefined,
      ],
      [
        "3-Falta el nombre del cliente",
        "error",
        "Falta el nombre del cliente",
        "Campo obligatorio para guardar.",
        "Agregar campo",
      ],
      [
        "4-Falta la tabla de ítems",
        "error",
        "Falta la tabla de ítems",
        "Agrega el elemento al diseño para poder guardar.",
        undefined,
      ],
      [
        "5-Falta el cliente completo",
        "error",
        "Falta el cliente completo",
        "Agrega el elemento al diseño para poder guardar.",
        "Ir al campo",
      ],
      ["6-Logo: carga una imagen", "error", "Logo", "Carga una imagen.", "Ir al campo"],
      ["7-Nota: escribe un texto", "error", "Nota: escribe un texto", "", undefined],
    ]);
    entries[6].action?.run();
    expect(goToBlocks).toHaveBeenCalledWith([image.id]);
    entries[5].action?.run();
    expect(goToBlocks).toHaveBeenLastCalledWith([client.id]);
    entries[0].action?.run();
    expect(addRequiredField).toHaveBeenCalledWith(REQUIREMENTS[0]);
  });

  it("gives the blank design its detail, keeps an ending mark, and offers no field to add before it can", () => {
    const qr = block("qr", { title: "QR", rect: { x: 40, y: 40, w: 20, h: 20 } });
    const issues = [
      { message: "El documento está en blanco", blockIds: [] },
      { message: "Falta RUC del emisor", blockIds: [] },
      { message: "QR: ¿falta algo?", blockIds: [qr.id] },
    ];
    const entries = observationsOf(issues, REQUIREMENTS, [qr], { goToBlocks: vi.fn() });
    expect(entries.map((e) => [e.title, e.detail, e.action?.label])).toEqual([
      ["El documento está en blanco", "Agrega elementos al lienzo para poder guardar el diseño.", undefined],
      ["Falta RUC del emisor", "Campo obligatorio para guardar.", undefined],
      ["QR", "¿falta algo?", "Ir al campo"],
    ]);
  });
});

describe("framedView", () => {
  const viewport = { width: 800, height: 600 };
  const at = (x: number, y: number, w: number, h: number) => block("texto", { rect: { x, y, w, h } });

  it("centres the box without zooming in", () => {
    const view = framedView(
      [at(100, 200, 50, 20), at(250, 300, 50, 20)],
      { zoom: 0.85, x: 9, y: 9 },
      viewport,
      page,
    );
    // Box 100..300 × 200..320, centre (200, 260).
    expect(view?.zoom).toBe(0.85);
    expect(view?.x).toBeCloseTo((page.width / 2 - 200) * 0.85);
    expect(view?.y).toBeCloseTo(300 - 80 - 260 * 0.85);
  });

  it("zooms out to fit a large box, never below 0.4", () => {
    expect(framedView([at(0, 0, 595, 100)], { zoom: 2, x: 0, y: 0 }, viewport, page)?.zoom).toBeCloseTo(
      736 / 595,
    );
    expect(
      framedView([at(0, 0, 595, 841)], { zoom: 1, x: 0, y: 0 }, { width: 200, height: 200 }, page)?.zoom,
    ).toBe(0.4);
  });

  it("does nothing without blocks or with a value that is no number", () => {
    expect(framedView([], { zoom: 1, x: 0, y: 0 }, viewport, page)).toBeNull();
    expect(framedView([at(Number.NaN, 0, 1, 1)], { zoom: 1, x: 0, y: 0 }, viewport, page)).toBeNull();
  });
});
