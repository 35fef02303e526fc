import { describe, expect, it } from "vitest";
import type { BlockCatalogEntry } from "../model/catalog-records";
import { TOKEN_LABELS, tokenOf } from "../model/placeholders";
import type { TemplateBlockType } from "../model/template-design";
import {
  noResultTitle,
  type PaletteItem,
  paletteView,
  resultLine,
  tokenIcon,
  tokenTextEntry,
} from "./palette-entries";
import { matchesSearch, normalizeSearchText } from "./palette-search";

function entry(type: TemplateBlockType, label: string = type): BlockCatalogEntry {
  return {
    type,
    label,
    description: `Bloque ${label}`,
    defaultTitle: label,
    defaultRect: { x: 0, y: 0, w: 100, h: 40 },
    defaultStyle: { fontSize: 8 },
    defaultOptions: type === "tabla" ? { tableSource: "manual", tableHeader: false } : {},
  };
}

const KINDS: TemplateBlockType[] = [
  "texto",
  "tabla",
  "logo",
  "items",
  "totales",
  "detraccion",
  "qr",
  "barcode",
  "representacion",
  "rectangulo",
  "linea",
];
const catalog = {
  blockCatalog: [...KINDS.map((kind) => entry(kind)), entry("pagina", "Número de página")],
  tokens: Object.entries(TOKEN_LABELS).map(([key, label]) => ({ token: tokenOf(key), label })),
};

const names = (items: PaletteItem[]) =>
  items.map((item) => {
    switch (item.kind) {
      case "free":
        return item.title;
      case "shape":
        return item.tool.title;
      case "image":
        return "Insertar imagen";
      default:
        return item.label;
    }
  });

const section = (query: string, id: string) =>
  paletteView(catalog, query).sections.find((view) => view.section.id === id);

describe("palette search text", () => {
  it.each([
    ["  Dirección   del\tEMISOR ", "direccion del emisor"],
    ["Ñandú", "nandu"],
    ["", ""],
  ])("normalises %j", (text, expected) => {
    expect(normalizeSearchText(text)).toBe(expected);
  });

  it.each([
    ["", ["anything"], true],
    ["fecha vencimiento", ["Vencimiento", "{{documento.fechaVencimiento}}"], true],
    ["fecha vencimiento", ["Fecha", "{{documento.fecha}}"], false],
    ["dirección", ["Direccion"], true],
    ["direccion", ["Dirección"], true],
    ["ruc", [undefined, "{{empresa.ruc}}"], true],
    ["a b", [undefined, null], false],
  ])("query %j over %j → %s", (query, texts, expected) => {
    expect(matchesSearch(query, ...texts)).toBe(expected);
  });
});

describe("paletteView", () => {
  it("lists every section in order without a query, design open with its elements in order", () => {
    const view = paletteView(catalog, "");
    expect(view.sections.map((entry) => entry.section.id)).toEqual([
      "diseno",
      "documento",
      "empresa",
      "cliente",
      "detalle",
      "pago",
      "verificacion",
    ]);
    expect(names(section("", "diseno")?.items ?? [])).toEqual([
      "Tabla libre",
      "Texto libre",
      "Cuadrado",
      "Rectángulo",
      "Círculo",
      "Óvalo",
      "Línea",
      "Insertar imagen",
      "Número de página",
    ]);
    expect(resultLine(view)).toBeNull();
  });

  it("puts blocks before tokens, except in pago", () => {
    expect(names(section("", "empresa")?.items ?? [])).toEqual([
      "Logo de la empresa",
      "Razón social",
      "RUC",
      "Dirección",
      "Teléfono",
      "Correo",
    ]);
    expect(names(section("", "pago")?.items ?? [])).toEqual([
      "Forma de pago",
      "Moneda",
      "Resumen de cuotas",
      "detraccion",
      "Tabla de cuotas",
    ]);
  });

  it("merges the instalment table's options over the catalogue's and titles it", () => {
    const cuotas = section("", "pago")?.items.find(
      (item) => item.kind === "block" && item.label === "Tabla de cuotas",
    );
    expect(cuotas).toMatchObject({
      icon: "calendar-days",
      entry: {
        type: "tabla",
        defaultTitle: "Tabla de cuotas",
        defaultStyle: { fontSize: 8 },
        defaultOptions: { tableSource: "cuotas", tableHeader: true, tableWidths: [22, 43, 35] },
      },
    });
    const logo = section("", "empresa")?.items[0];
    expect(logo).toMatchObject({
      entry: catalog.blockCatalog.find((candidate) => candidate.type === "logo"),
    });
  });

  it("keeps a query on Ruc to the sections that hold it, with the count", () => {
    const view = paletteView(catalog, "Ruc");
    const ids = view.sections.map((entry) => entry.section.id);
    expect(ids).toContain("empresa");
    expect(ids).not.toContain("documento");
    expect(names(section("Ruc", "empresa")?.items ?? [])).toEqual(["RUC"]);
    expect(resultLine(view)).toBe(`${view.total} ${view.total === 1 ? "resultado" : "resultados"}`);
    expect(view.total).toBe(view.sections.reduce((sum, entry) => sum + entry.items.length, 0));
  });

  it.each([
    ["zzz", 0, null],
    ["  figura ", 5, "5 resultados"],
    // "forma" also finds the payment form token of pago.
    ["forma", 6, "6 resultados"],
    ["foto", 1, "1 resultado"],
  ])("query %j counts %i", (query, total, line) => {
    const view = paletteView(catalog, query);
    expect(view.total).toBe(total);
    expect(resultLine(view)).toBe(line);
  });

  it("shows only the shape tools in diseno for forma", () => {
    expect(names(section("forma", "diseno")?.items ?? [])).toEqual([
      "Cuadrado",
      "Rectángulo",
      "Círculo",
      "Óvalo",
      "Línea",
    ]);
  });

  it("finds the same with and without accents, and needs every word", () => {
    expect(paletteView(catalog, "dirección")).toEqual({
      ...paletteView(catalog, "direccion"),
      query: "direccion",
    });
    const dates = paletteView(catalog, "fecha vencimiento").sections.flatMap((entry) => names(entry.items));
    expect(dates).toEqual(["Vencimiento"]);
  });

  it("hides entries the catalogue lacks and disables the free ones instead", () => {
    const thin = {
      blockCatalog: [entry("logo")],
      tokens: [{ token: "{{empresa.ruc}}", label: "RUC" }],
    };
    const view = paletteView(thin, "");
    const design = view.sections[0].items;
    expect(
      design.filter((item) => item.kind === "free").map((item) => item.kind === "free" && item.entry),
    ).toEqual([null, null]);
    expect(design.some((item) => item.kind === "page-number")).toBe(false);
    expect(names(view.sections.find((entry) => entry.section.id === "empresa")?.items ?? [])).toEqual([
      "Logo de la empresa",
      "RUC",
    ]);
    // Without a query an empty section still shows.
    expect(view.sections.find((entry) => entry.section.id === "cliente")?.items).toEqual([]);
  });

  it("titles the no-result card with the query as typed, trimmed", () => {
    expect(noResultTitle("  zzz ")).toBe("Sin resultados para «zzz»");
  });
});

describe("tokenIcon", () => {
  it.each([
    ["empresa.direccion", "map-pin"],
    ["empresa.telefono", "phone"],
    ["empresa.email", "mail"],
    ["documento.fechaVencimiento", "calendar"],
    ["documento.formaPago", "credit-card"],
    ["moneda", "coins"],
    ["totales.subtotal", "calculator"],
    ["documento.hash", "hash"],
    ["documento.url", "globe"],
    ["observaciones", "notebook-pen"],
    ["totales.igv", "percent"],
    ["totales.totalPagado", "calculator"],
    ["documento.serieNumero", "file-text"],
    ["cliente.nombre", "user"],
    ["empresa.razonSocial", "user"],
    ["cuotas.resumen", "file-text"],
  ])("%s → %s", (key, icon) => {
    expect(tokenIcon(key)).toBe(icon);
  });
});

describe("tokenTextEntry", () => {
  it("builds a texto titled with the token's label holding the bare token", () => {
    const context = {
      catalog: {
        ...catalog,
        templatesV2: [],
        designRequirements: [],
        itemColumns: [],
        totalRows: [],
        formats: [],
      },
      page: { width: 595.28, height: 841.89 },
      tokens: { "empresa.ruc": "20123456789" },
    };
    const built = tokenTextEntry(context, { token: "{{empresa.ruc}}", label: "RUC" });
    expect(built).toMatchObject({
      type: "texto",
      defaultTitle: "RUC",
      defaultStyle: { fontSize: 9 },
      defaultOptions: { text: "{{empresa.ruc}}", hideWhenEmpty: true },
    });
    const without = { ...context, catalog: { ...context.catalog, blockCatalog: [entry("logo")] } };
    expect(tokenTextEntry(without, { token: "{{empresa.ruc}}", label: "RUC" })).toBeNull();
  });
});
