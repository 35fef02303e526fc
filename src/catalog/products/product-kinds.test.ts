import { describe, expect, it } from "vitest";
import type { ProductRecord } from "~/frame/products-api";
import { productSearchMatch, productSheetRows } from "./product-kinds";

const IGV = [
  { code: "10", description: "Gravado - Operación Onerosa", percentage: 18 },
  { code: "20", description: "Exonerado - Operación Onerosa", percentage: 0 },
];
const UNITS = [{ code: "NIU", description: "Unidad (bienes)" }];

const item = (fields: Partial<ProductRecord> = {}): ProductRecord => ({
  id: "p1",
  code: "P0001",
  name: "Arroz Costeño 5 kg",
  type: "bien",
  unit: "NIU",
  price: 100,
  igvType: "10",
  ...fields,
});

describe("register search", () => {
  const rice = item({ secondaryCode: "7750001", category: "Abarrotes" });
  it.each([
    ["arroz", true],
    ["p0001", true],
    ["7750001", true],
    ["abarr", true],
    ["costeno", false],
    ["", true],
  ])("%s matches: %s", (term, expected) => {
    expect(productSearchMatch(rice, term)).toBe(expected);
  });

  it("reads absent code, secondary code and category as empty", () => {
    expect(productSearchMatch(item({ code: null, secondaryCode: undefined, category: null }), "null")).toBe(
      false,
    );
  });
});

describe("sheet rows", () => {
  const rows = (product: ProductRecord, stock = 7) =>
    productSheetRows(product, {
      // The stored price with IGV, or price × 1.18 for these records.
      priceWithIgv:
        Number(product.priceWithIgv) > 0 ? Number(product.priceWithIgv) : Number(product.price) * 1.18,
      units: UNITS,
      igvTypes: IGV,
      stock,
    });
  const labels = (list: { label: string }[]) => list.map((row) => row.label);
  const value = (list: { label: string; value: unknown }[], label: string) =>
    list.find((row) => row.label === label)?.value;

  it("a good keeping stock (trackStock absent) shows the stock and the catalogue labels", () => {
    const { data, more } = rows(item({ purchasePrice: 80 }));
    expect(value(data, "Unidad")).toBe("NIU — Unidad (bienes)");
    expect(value(data, "Afectación IGV")).toBe("10 — Gravado - Operación Onerosa");
    expect(value(data, "Maneja stock")).toBe("Activo");
    expect(value(data, "Ganancia estimada por unidad")).toBeCloseTo(38);
    expect(value(more, "Stock actual")).toBe("7");
    expect(value(more, "Forma de venta")).toBe("Por cantidad");
  });

  it("trackStock false: no stock row and 'Inactivo'", () => {
    const { data, more } = rows(item({ trackStock: false }));
    expect(value(data, "Maneja stock")).toBe("Inactivo");
    expect(labels(more)).not.toContain("Stock actual");
  });

  it.each([
    ["0", 0],
    ["absent", undefined],
  ])("purchase price %s: 'Sin registrar' and no profit", (_case, purchasePrice) => {
    const { data } = rows(item({ purchasePrice }));
    expect(value(data, "Precio de compra")).toBe("Sin registrar");
    expect(labels(data)).not.toContain("Ganancia estimada por unidad");
  });

  it("a purchase price above the price with IGV gives a negative profit", () => {
    expect(value(rows(item({ purchasePrice: 130 })).data, "Ganancia estimada por unidad")).toBeCloseTo(-12);
  });

  it("a service: 'No aplica', no purchase or profit rows, the goods' sale wording, the bare unit code", () => {
    const { data, more } = rows(
      item({
        type: "servicio",
        unit: "ZZ",
        code: "",
        purchasePrice: 50,
        sellByAmount: true,
        trackStock: false,
      }),
    );
    expect(labels(data)).toEqual([
      "Tipo",
      "Código",
      "Unidad",
      "Precio (sin IGV)",
      "Precio con IGV",
      "Afectación IGV",
      "Maneja stock",
    ]);
    expect(value(data, "Tipo")).toBe("Servicio");
    expect(value(data, "Código")).toBe("-");
    expect(value(data, "Unidad")).toBe("ZZ");
    expect(value(data, "Maneja stock")).toBe("No aplica");
    expect(value(more, "Forma de venta")).toBe("Por importe (soles)");
  });
});
