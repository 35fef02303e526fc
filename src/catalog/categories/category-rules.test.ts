import { describe, expect, it } from "vitest";
import { categorySearchMatch, normaliseCategoryName } from "./category-rules";

describe("category names", () => {
  it.each([
    ["  Repuestos   de  auto ", "Repuestos de auto"],
    ["Línea\t\tblanca\n  hogar", "Línea blanca hogar"],
    [" \t\n ", ""],
    ["Bebidas", "Bebidas"],
  ])("%j is sent as %j", (typed, sent) => {
    expect(normaliseCategoryName(typed)).toBe(sent);
  });

  it.each([
    ["rep", "Repuestos", true],
    ["electr", "Electrónica", true],
    ["electronica", "Electrónica", false],
  ])("search %s in %s: %s", (term, name, expected) => {
    expect(categorySearchMatch({ id: "c", name, productCount: 0, active: true }, term)).toBe(expected);
  });
});
