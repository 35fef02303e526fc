import { describe, expect, it } from "vitest";
import type { ItemLine } from "../model/arithmetic";
import { lineWithPlate } from "./line-events";
import {
  igvError,
  lineBreaksLimits,
  lineFieldErrors,
  plateError,
  quantityError,
  unitPriceError,
} from "./line-rules";
import { isPlateColumnShown } from "./vehicle-plate";

const line = (fields: Partial<ItemLine> = {}): ItemLine => ({
  description: "Flete",
  quantity: 1,
  unitPrice: 10,
  itemType: "bien",
  unit: "NIU",
  manual: true,
  afectacionIgv: "10",
  igvPercentage: 18,
  ...fields,
});

describe("vehicle plate", () => {
  it.each([
    ["ab-12", "AB-12"],
    ["  pla001 ", "PLA001"],
    ["", ""],
  ])("typing %j keeps %j", (typed, kept) => {
    expect(lineWithPlate(line(), typed).vehiclePlate).toBe(kept);
  });

  it.each([
    { plate: "", error: undefined },
    { plate: "AB-12", error: undefined },
    { plate: "A1-B2-C3", error: undefined },
    { plate: "PLA001", error: undefined },
    { plate: "AB--12", error: "Usa letras, números y guiones entre caracteres" },
    { plate: "-AB", error: "Usa letras, números y guiones entre caracteres" },
    { plate: "AB-", error: "Usa letras, números y guiones entre caracteres" },
    { plate: "AB 12", error: "Usa letras, números y guiones entre caracteres" },
    { plate: "ABCDE-123", error: "Máximo 8 caracteres" },
  ])("$plate → $error", ({ plate, error }) => {
    expect(plateError(plate)).toBe(error);
  });

  it.each([
    { factura: false, choice: true, anyPlate: true, anyPlateError: true, shown: false },
    { factura: true, choice: null, anyPlate: false, anyPlateError: false, shown: false },
    { factura: true, choice: null, anyPlate: true, anyPlateError: false, shown: true },
    { factura: true, choice: true, anyPlate: false, anyPlateError: false, shown: true },
    { factura: true, choice: false, anyPlate: true, anyPlateError: false, shown: false },
    { factura: true, choice: false, anyPlate: true, anyPlateError: true, shown: true },
  ])("column: factura $factura, choice $choice, plates $anyPlate, error $anyPlateError → $shown", (input) => {
    const { shown, ...rest } = input;
    expect(isPlateColumnShown(rest)).toBe(shown);
  });

  it("plates are checked on facturas only", () => {
    expect(lineFieldErrors(line({ vehiclePlate: "-X" }), { factura: true }).vehiclePlate).toBeDefined();
    expect(lineFieldErrors(line({ vehiclePlate: "-X" }), { factura: false }).vehiclePlate).toBeUndefined();
  });
});

describe("line rules", () => {
  it.each([
    { rate: undefined, error: undefined },
    { rate: 18, error: undefined },
    { rate: 0, error: undefined },
    { rate: Number.NaN, error: "Ingresa el porcentaje de IGV" },
    { rate: 150, error: "El IGV debe estar entre 0 y 100" },
    { rate: -1, error: "El IGV debe estar entre 0 y 100" },
  ])("IGV $rate → $error", ({ rate, error }) => {
    expect(igvError(rate)).toBe(error);
  });

  it.each([
    { quantity: 1 as number | string, error: undefined },
    { quantity: "2.345", error: undefined },
    { quantity: "0.01", error: undefined },
    { quantity: "", error: "Requerido" },
    { quantity: "0", error: "Debe ser > 0" },
    { quantity: "0.009", error: "Debe ser > 0" },
  ])("quantity $quantity → $error", ({ quantity, error }) => {
    expect(quantityError(quantity)).toBe(error);
  });

  it("a sale by amount needs a positive reference price, other lines accept 0", () => {
    expect(unitPriceError(0, false)).toBeUndefined();
    expect(unitPriceError(-1, false)).toBe("Debe ser ≥ 0");
    expect(unitPriceError(0, true)).toBe("Debe ser > 0");
    expect(unitPriceError(0.000001, true)).toBeUndefined();
  });

  it("a sale by amount is checked on its amount, not on its derived quantity", () => {
    const sale = line({
      manual: false,
      productId: "p",
      sellByAmount: true,
      quantity: "",
      amount: Number.NaN,
    });
    expect(lineFieldErrors(sale, { factura: true })).toEqual({ amount: "Requerido" });
  });

  it("a blank description and a missing unit are refused", () => {
    expect(lineFieldErrors(line({ description: "  ", unit: "" }), { factura: false })).toEqual({
      description: "Requerido",
      unit: "La unidad es requerida",
    });
  });
});

describe("what SUNAT takes of a line", () => {
  const bound = { manual: false, productId: "p1", sellByAmount: true };
  it.each<[string, Partial<ItemLine>, Partial<Record<string, string>>]>([
    [
      "quantity 1e21 × price 1e21",
      { quantity: 1e21, unitPrice: 1e21 },
      { quantity: "Máximo 12 dígitos enteros", unitPrice: "Máximo 12 dígitos enteros" },
    ],
    [
      "figures that fit but a total that does not",
      { quantity: 123456789012, unitPrice: 123456789.99 },
      { quantity: "El total de la línea supera los 12 dígitos enteros" },
    ],
    [
      "a quantity that rounds up to 13 digits",
      { quantity: 999999999999.996 },
      { quantity: "Máximo 12 dígitos enteros" },
    ],
    [
      "a sale by amount with 3 decimals",
      { ...bound, amount: 10.555, unitPrice: 5 },
      { amount: "Máximo 2 decimales" },
    ],
    [
      "a sale by amount of 13 digits",
      { ...bound, amount: 1e12, unitPrice: 5 },
      { amount: "Máximo 12 dígitos enteros" },
    ],
    [
      "a description of 501 characters",
      { description: "a".repeat(501) },
      { description: "Máximo 500 caracteres" },
    ],
    ["a description of 500 characters", { description: "a".repeat(500) }, {}],
    ["the largest line SUNAT takes", { quantity: 1, unitPrice: 847457627118.64 }, {}],
    ["a price with many decimals (rounded when sent)", { unitPrice: 12.711864406779661 }, {}],
  ])("%s", (_case, fields, expected) => {
    const found = lineFieldErrors(line(fields), { factura: false });
    expect(found).toEqual(expected);
    expect(lineBreaksLimits(line(fields))).toBe(Object.keys(expected).length > 0);
  });

  it("a blank line breaks rules but no limit", () => {
    expect(lineBreaksLimits(line({ description: "", unitPrice: Number.NaN }))).toBe(false);
  });
});
