import { describe, expect, it } from "vitest";
import type { StockMovement, StockOverviewEntry } from "~/frame/stock-api";
import {
  formatStockLevel,
  kardexSearchMatch,
  levelsConflict,
  levelValue,
  movementPasses,
  movementQuantity,
  outOfStockCount,
  priceWithoutIgv,
  quantityBlocked,
  quantityValue,
  stockLevelInputValue,
} from "./stock-rules";

const movement = (fields: Partial<StockMovement>): StockMovement => ({
  id: "m1",
  type: "entrada",
  reason: "manual",
  quantity: 1,
  previousStock: 0,
  newStock: 1,
  balance: 1,
  createdAt: "2024-06-10T23:30:00.000Z",
  ...fields,
});

describe("stock levels", () => {
  it.each([
    [5.5, "5.5", "5.5"],
    [1234.5, "1,234.5", "1234.5"],
    [0.1234567, "0.123457", "0.1234567"],
    [0, "0", "0"],
    [null, "—", ""],
    [undefined, "—", ""],
    ["", "—", ""],
    [Number.NaN, "—", ""],
    [Number.POSITIVE_INFINITY, "—", ""],
  ])("%s shows %j and fills the field with %j", (value, shown, input) => {
    expect(formatStockLevel(value)).toBe(shown);
    expect(stockLevelInputValue(value)).toBe(input);
  });

  it.each([
    ["5", "3", true],
    ["3", "3", false],
    ["", "3", false],
    ["7", "", false],
    ["2.5", "10", false],
  ])("minimum %j and maximum %j conflict: %s", (min, max, expected) => {
    expect(levelsConflict(min, max)).toBe(expected);
  });

  it("an empty field sends null", () => {
    expect([levelValue(""), levelValue("  "), levelValue("4.25")]).toEqual([null, null, 4.25]);
  });
});

describe("movement quantity field", () => {
  it.each([
    ["", true, 0],
    ["-1", true, -1],
    ["0", false, 0],
    ["2.5", false, 2.5],
    ["abc", false, 0],
  ])("%j blocked %s, sent as %s", (text, blocked, sent) => {
    expect(quantityBlocked(text)).toBe(blocked);
    expect(quantityValue(text)).toBe(sent);
  });
});

describe("overview figures", () => {
  const row = (fields: Partial<StockOverviewEntry>): StockOverviewEntry => ({
    productId: "p",
    name: "x",
    code: "",
    unit: "NIU",
    stock: 0,
    status: "ok",
    minStock: null,
    maxStock: null,
    unitPrice: 118,
    igvType: "10",
    purchasePrice: null,
    inventoryValue: 0,
    ...fields,
  });

  it.each([
    ["no price without IGV, taxed at 18 %", row({}), 100],
    ["no price without IGV, exonerated", row({ igvType: "20" }), 118],
    ["a price without IGV wins", row({ unitPriceWithoutIgv: 90 }), 90],
  ])("price without IGV: %s", (_case, entry, expected) => {
    expect(priceWithoutIgv(entry)).toBeCloseTo(expected, 9);
  });

  it("counts every agotado row", () => {
    expect(
      outOfStockCount([row({ status: "agotado" }), row({ status: "bajo" }), row({ status: "agotado" })]),
    ).toBe(2);
  });
});

describe("movement filter of the sheet", () => {
  const late = movement({ createdAt: "2024-06-10T23:30:00.000Z" });
  it.each([
    [{ type: "todos", from: "", to: "" }, true],
    [{ type: "todos", from: "", to: "2024-06-10" }, true],
    [{ type: "todos", from: "2024-06-10", to: "2024-06-10" }, true],
    [{ type: "todos", from: "2024-06-11", to: "" }, false],
    [{ type: "todos", from: "", to: "2024-06-09" }, false],
    [{ type: "salida", from: "", to: "" }, false],
    [{ type: "entrada", from: "2024-06-01", to: "2024-06-30" }, true],
  ])("%j passes: %s", (filter, expected) => {
    expect(movementPasses(late, filter)).toBe(expected);
  });
});

describe("kardex search", () => {
  it.each([
    ["excel", movement({ reason: "import_excel" }), true],
    ["manual", movement({ reason: "manual" }), true],
    ["corrección", movement({ reason: "manual" }), false],
    ["devolución", movement({ reason: "devolucion_cliente" }), false],
    ["devolucion", movement({ reason: "devolucion_cliente" }), true],
    ["salida", movement({ type: "salida" }), true],
    ["físico", movement({ notes: "Conteo físico de junio" }), true],
  ])("%j finds the movement: %s", (term, entry, expected) => {
    expect(kardexSearchMatch(entry, term)).toBe(expected);
  });
});

describe("quantity display", () => {
  it.each([
    ["entrada", 5, "sheet", "+5", true],
    ["entrada", -5, "sheet", "+5", true],
    ["salida", 5, "sheet", "\u22125", false],
    ["salida", -5, "sheet", "\u22125", false],
    ["ajuste", 3, "sheet", "3", false],
    ["ajuste", -3, "sheet", "-3", false],
    ["entrada", 5, "kardex", "+5", true],
    ["entrada", -5, "kardex", "+5", true],
    ["salida", 5, "kardex", "\u22125", false],
    ["salida", -5, "kardex", "\u22125", false],
    ["ajuste", 3, "kardex", "+3", true],
    ["ajuste", -3, "kardex", "-3", false],
    ["ajuste", 0, "kardex", "0", false],
  ] as const)("%s of %s on the %s reads %j", (type, quantity, screen, text, increase) => {
    expect(movementQuantity({ type, quantity }, screen)).toEqual({ text, increase });
  });
});
