import { describe, expect, it } from "vitest";
import type { IgvType } from "~/frame/catalogs-api";
import type { ProductRecord } from "~/frame/products-api";
import {
  buildProductPayload,
  changeIgvCode,
  editPrice,
  emptyProductValues,
  IMAGE_TOO_LARGE_ERROR,
  IMAGE_TYPE_ERROR,
  igvRate,
  loadStoredProduct,
  type PricePair,
  type ProductFormValues,
  pickedImageError,
  productErrors,
  webpName,
} from "./product-rules";

const IGV: IgvType[] = [
  { code: "10", description: "Gravado", percentage: 18 },
  { code: "20", description: "Exonerado", percentage: 0 },
  { code: "R1", description: "Restaurantes", percentage: 10.5 },
];

const values = (change: Partial<ProductFormValues> = {}) => ({ ...emptyProductValues(false), ...change });

describe("the price pair", () => {
  it.each<[string, "price" | "priceWithIgv", string, string, string]>([
    ["10 without IGV", "price", "10", "10", "11.8"],
    ["11.8 with IGV", "priceWithIgv", "11.8", "10", "11.8"],
    ["100 with IGV", "priceWithIgv", "100", "84.745763", "100"],
    ["an empty price without IGV", "price", "", "", "0"],
    ["an empty price with IGV", "priceWithIgv", "", "0", ""],
    ["a text that is no number", "price", "1e", "1e", "5"],
  ])("%s", (_case, field, text, price, withIgv) => {
    const next = editPrice(values({ price: "4.237288", priceWithIgv: "5" }), field, text, IGV);
    expect([next.price, next.priceWithIgv]).toEqual([price, withIgv]);
  });

  it.each<[string, IgvType[] | undefined, string, number]>([
    ["a code of the catalogue", IGV, "R1", 10.5],
    ["a code missing from it", IGV, "99", 18],
    ["a catalogue not read", undefined, "20", 18],
    ["an empty selection as 10", [{ code: "10", description: "G", percentage: 12 }], "", 12],
  ])("rate of %s", (_case, list, code, rate) => {
    expect(igvRate(code, list)).toBe(rate);
  });

  const pair = (lastEdited: PricePair["lastEdited"]): PricePair => ({ lastEdited, seenCode: "10" });
  it.each<[string, PricePair, Partial<ProductFormValues>, string, [string, string]]>([
    [
      "after the price with IGV: keeps it",
      pair("priceWithIgv"),
      { price: "10", priceWithIgv: "11.8" },
      "R1",
      ["10.678733", "11.8"],
    ],
    [
      "after the price without IGV: keeps it",
      pair("price"),
      { price: "10", priceWithIgv: "11.8" },
      "R1",
      ["10", "11.05"],
    ],
    ["zero prices stay", pair("priceWithIgv"), { price: "0", priceWithIgv: "0" }, "20", ["0", "0"]],
    [
      "with IGV at 0: the price without IGV leads",
      pair("priceWithIgv"),
      { price: "10", priceWithIgv: "0" },
      "20",
      ["10", "10"],
    ],
    ["the same code does nothing", pair("price"), { price: "10", priceWithIgv: "99" }, "10", ["10", "99"]],
  ])("a change of code %s", (_case, start, change, code, [price, withIgv]) => {
    const next = changeIgvCode(values(change), start, code, IGV);
    expect([next.values.price, next.values.priceWithIgv]).toEqual([price, withIgv]);
    expect(next.values.igvType).toBe(code);
    expect(next.pair.seenCode).toBe(code);
  });

  const stored: ProductRecord = {
    id: "p1",
    name: "Agua de mesa 625 ml",
    type: "bien",
    unit: "NIU",
    price: 2.5,
    priceWithIgv: 2.5,
    igvType: "20",
  };

  it("a stored exonerated item loads with both prices equal", () => {
    const { values: loaded, pair: after } = loadStoredProduct(stored, 2.5, false, IGV);
    expect(loaded).toMatchObject({ price: "2.5", priceWithIgv: "2.5", igvType: "20" });
    expect(after).toEqual({ lastEdited: "priceWithIgv", seenCode: "20" });
  });

  it("the same item loaded before the catalogue answers falls back to 18 %", () => {
    // Why the form waits for the catalogue before loading a stored item.
    expect(loadStoredProduct(stored, 2.5, false, undefined).values.price).toBe("2.118644");
  });

  it("a stored taxed item keeps its code without recomputing; Nuevo RUS loads N1", () => {
    const taxed: ProductRecord = { ...stored, price: 10, priceWithIgv: 11.8, igvType: "10" };
    expect(loadStoredProduct(taxed, 11.8, false, IGV).values).toMatchObject({
      price: "10",
      priceWithIgv: "11.8",
    });
    expect(loadStoredProduct(taxed, 11.8, true, IGV).values.igvType).toBe("N1");
  });
});

describe("buildProductPayload", () => {
  const typed = values({
    name: "Laptop Andina Pro 14",
    category: "  Cómputo ",
    secondaryCode: "   ",
    price: "2542.372881",
    priceWithIgv: "3000",
    purchasePrice: "",
    unit: "NIU",
    sellByAmount: true,
  });
  it.each([
    [
      "a good",
      "bien",
      false,
      {
        unit: "NIU",
        igvType: "10",
        trackStock: true,
        sellByAmount: true,
        category: "Cómputo",
        purchasePrice: 0,
      },
    ],
    ["a service", "servicio", false, { unit: "ZZ", trackStock: false, sellByAmount: false }],
    ["a Nuevo RUS good", "bien", true, { igvType: "N1" }],
  ] as const)("%s", (_case, kind, nrus, expected) => {
    const payload = buildProductPayload(typed, kind, nrus);
    expect(payload).toMatchObject({
      name: "Laptop Andina Pro 14",
      type: kind,
      price: 2542.372881,
      priceWithIgv: 3000,
      ...expected,
    });
    expect(payload).not.toHaveProperty("secondaryCode");
    expect(payload).not.toHaveProperty("code");
  });

  it("sends 0 for prices that are no number and leaves out a blank category", () => {
    const payload = buildProductPayload(
      values({ name: "X", price: "abc", priceWithIgv: "", category: " " }),
      "bien",
      false,
    );
    expect(payload).toMatchObject({ price: 0, priceWithIgv: 0 });
    expect(payload).not.toHaveProperty("category");
  });
});

describe("productErrors", () => {
  it.each<[string, Partial<ProductFormValues>, "bien" | "servicio", Record<string, string>]>([
    [
      "nothing typed",
      { price: "" },
      "bien",
      { name: "El nombre es requerido", price: "El precio es requerido" },
    ],
    [
      "negative prices",
      { name: "A", price: "-1", purchasePrice: "-2" },
      "bien",
      {
        price: "El precio no puede ser negativo",
        purchasePrice: "El precio de compra no puede ser negativo",
      },
    ],
    [
      "a service ignores purchase price and unit",
      { name: "A", price: "1", purchasePrice: "-2", unit: "" },
      "servicio",
      {},
    ],
    ["a good without unit", { name: "A", price: "1", unit: "" }, "bien", { unit: "La unidad es requerida" }],
    [
      "a category over 100 characters",
      { name: "A", price: "1", category: "x".repeat(101) },
      "bien",
      { category: "" },
    ],
  ])("%s", (_case, change, kind, expected) => {
    expect(productErrors(values(change), kind)).toEqual(expected);
  });
});

describe("picked images", () => {
  it.each([
    ["a GIF", "image/gif", 1000, IMAGE_TYPE_ERROR],
    ["a JPG of 20971520 bytes", "image/jpeg", 20_971_520, null],
    ["a PNG one byte more", "image/png", 20_971_521, IMAGE_TOO_LARGE_ERROR],
    ["a WEBP", "image/webp", 10, null],
  ])("%s", (_case, type, size, error) => {
    expect(pickedImageError({ type, size })).toBe(error);
  });

  it.each([
    ["foto.final.jpg", "foto.final.webp"],
    ["foto", "foto.webp"],
    ["foto.png", "foto.webp"],
  ])("%s is sent as %s", (name, expected) => {
    expect(webpName(name)).toBe(expected);
  });
});
