import { describe, expect, it } from "vitest";
import { toApiDocType, toInternalDocType } from "./document-kinds";

describe("kind conversions", () => {
  it.each([
    ["01", "factura"],
    ["03", "boleta"],
    ["07", "nota_credito"],
    ["08", "nota_debito"],
    ["factura", "factura"],
    ["guia_remision_transportista", "guia_remision_transportista"],
    ["1", "1"],
    [" 01", " 01"],
    ["", ""],
  ])("toApiDocType(%j) → %j", (value, expected) => {
    expect(toApiDocType(value)).toBe(expected);
  });

  it.each([
    ["factura", "01"],
    ["FACTURA", "01"],
    ["Boleta", "03"],
    ["nota_credito", "07"],
    ["NOTA_DEBITO", "08"],
    ["Guia_Remision_Remitente", "guia_remision_remitente"],
    ["guia_remision_transportista", "guia_remision_transportista"],
    ["01", "01"],
    ["Otra_Cosa", "otra_cosa"],
    ["", ""],
  ])("toInternalDocType(%j) → %j", (value, expected) => {
    expect(toInternalDocType(value)).toBe(expected);
  });

  it("does not read inherited object keys as kinds", () => {
    expect(toInternalDocType("constructor")).toBe("constructor");
    expect(toApiDocType("toString")).toBe("toString");
  });

  it("round-trips every sales code", () => {
    for (const code of ["01", "03", "07", "08"]) expect(toInternalDocType(toApiDocType(code))).toBe(code);
  });
});
