import { describe, expect, it } from "vitest";
import {
  accountDigits,
  DETRACCION_PAYMENT_METHODS,
  detraccionSeed,
  regimeFormView,
  regimeOf,
} from "./tax-regime-rules";

describe("the regime form's warning and save", () => {
  it.each([
    ["general", "general", null, false],
    ["general", "nrus", "to-nrus", true],
    ["nrus", "nrus", null, false],
    ["nrus", "general", "to-general", true],
    [undefined, "general", null, true],
    [undefined, "nrus", "to-nrus", true],
    ["otro", "general", null, true],
    ["otro", "nrus", "to-nrus", true],
  ] as const)("stored %s, chosen %s", (stored, chosen, warning, canSave) => {
    expect(regimeFormView(stored, chosen)).toEqual({ warning, canSave });
  });

  it.each([
    ["nrus", "nrus"],
    ["general", "general"],
    ["otro", "general"],
    [undefined, "general"],
  ])("regimeOf(%s) → %s", (value, expected) => {
    expect(regimeOf(value)).toBe(expected);
  });
});

describe("the detracción defaults", () => {
  it.each([
    ["0-0012 345 678", "00012345678"],
    ["", ""],
    ["abc", ""],
  ])("account %j → %j", (typed, expected) => {
    expect(accountDigits(typed)).toBe(expected);
  });

  it("starts on «Depósito en cuenta» with an empty account; offers no 002", () => {
    expect(detraccionSeed(null)).toEqual({ account: "", method: "001" });
    expect(detraccionSeed({ medioDePago: "004", cuentaBancoNacion: "123" })).toEqual({
      account: "123",
      method: "004",
    });
    expect(DETRACCION_PAYMENT_METHODS.map((m) => m.code)).toEqual(["001", "003", "004", "005"]);
  });
});
