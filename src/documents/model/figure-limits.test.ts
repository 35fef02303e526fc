import { describe, expect, it } from "vitest";
import { amountLimitError, decimalPlaces, descriptionLengthError, withinFigureLimit } from "./figure-limits";

describe("figure limits", () => {
  it.each([
    [0, 0],
    [12, 0],
    [1.25, 2],
    [0.1 + 0.2, 17],
    [1e-7, 7],
    [1.5e-7, 8],
    [-3.125, 3],
    [1e21, 0],
  ])("%s is written with %i decimals", (value, places) => {
    expect(decimalPlaces(value)).toBe(places);
  });

  it.each([
    [999_999_999_999.99, true],
    [-999_999_999_999.99, true],
    [1e12, false],
    [1.0000000000000004e42, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
  ])("%s within 12 integer digits: %s", (value, within) => {
    expect(withinFigureLimit(value)).toBe(within);
  });

  it.each([
    [118, undefined],
    [999_999_999_999.99, undefined],
    [10.555, "Máximo 2 decimales"],
    [1e12, "Máximo 12 dígitos enteros"],
  ])("an amount of %s: %s", (value, message) => {
    expect(amountLimitError(value)).toBe(message);
  });

  it("a description takes 500 characters, not 501", () => {
    expect(descriptionLengthError("a".repeat(500))).toBeUndefined();
    expect(descriptionLengthError("a".repeat(501))).toBe("Máximo 500 caracteres");
  });
});
