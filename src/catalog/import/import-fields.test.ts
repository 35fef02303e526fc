import { describe, expect, it } from "vitest";
import {
  findHeaderRow,
  IMPORT_HEADER_ALIASES,
  lookupImportField,
  normalizeImportHeader,
  PRODUCT_IMPORT_FIELDS,
  proposeColumnMapping,
} from "./import-fields";

describe("import fields", () => {
  it("has 89 aliases, none shared, longest first with ties in table order", () => {
    const aliases = IMPORT_HEADER_ALIASES.map((a) => a.alias);
    expect(aliases).toHaveLength(89);
    expect(new Set(aliases).size).toBe(89);
    const tableOrder = PRODUCT_IMPORT_FIELDS.flatMap((f) => f.aliases);
    for (let i = 1; i < aliases.length; i++) {
      const [a, b] = [aliases[i - 1], aliases[i]];
      expect(
        a.length > b.length || (a.length === b.length && tableOrder.indexOf(a) < tableOrder.indexOf(b)),
      ).toBe(true);
    }
  });

  it.each([
    ["Descripción", "descripcion"],
    ["Precio (inc. IGV)", "precio_(inc_igv)"],
    ["Cant.", "cant_"],
    ["Precio - venta", "precio_venta"],
    ["  Código  de   barras ", "codigo_de_barras"],
  ])("normalises %j to %j", (text, expected) => {
    expect(normalizeImportHeader(text)).toBe(expected);
  });

  it.each([
    ["precio_sin_igv", "exact", "precio"],
    ["precio_compra_unitario", "prefix", "precio_compra"],
    ["precio_venta_con_igv_soles", "prefix", "precio_con_igv"],
    ["precio_(inc_igv)", "prefix", "precio"],
    ["cant_", "prefix", undefined],
    ["cantidad", "exact", "stock"],
    ["code_x", "prefix", undefined],
  ] as const)("looks up %j (%s) as %j", (header, mode, field) => {
    expect(lookupImportField(header, mode)).toBe(field);
  });

  it("proposes each column and field once: the with-IGV pattern, then exact, then prefix", () => {
    expect(proposeColumnMapping(["Nombre", "Precio con IGV", "Precio sin IGV", "Cant.", "Cantidad"])).toEqual(
      {
        nombre: 0,
        precio_con_igv: 1,
        precio: 2,
        stock: 4,
      },
    );
    expect(proposeColumnMapping(["Producto", "Total con IGV", ""])).toEqual({ nombre: 0, precio_con_igv: 1 });
    expect(proposeColumnMapping(["Precio (inc. IGV)", "precio_compra_unitario"])).toEqual({
      precio: 0,
      precio_compra: 1,
    });
    expect(proposeColumnMapping(["precio_venta_con_igv_soles", "Precio"])).toEqual({
      precio_con_igv: 0,
      precio: 1,
    });
    // A second with-IGV column is left to the other passes.
    expect(proposeColumnMapping(["Nombre", "Nombre", "Precio final", "Con IGV"])).toEqual({
      nombre: 0,
      precio_con_igv: 2,
    });
  });

  it.each([
    [
      "two title lines",
      [["Lista de precios"], ["Enero 2027"], ["Código", "Nombre", "Precio"], ["A1", "X", 1]],
      2,
    ],
    [
      "ties go to the upper row",
      [
        ["nombre", "precio"],
        ["codigo", "nombre"],
      ],
      0,
    ],
    ["nothing scores 2", [["Reporte"], ["nombre", "otra"], ["x", "precio"]], 0],
    ["a header repeated in the prefix pass counts once", [["x"], ["nombre", "nombre_comercial", "sku"]], 1],
  ])("finds the header row: %s", (_case, rows, expected) => {
    expect(findHeaderRow(rows)).toBe(expected);
  });

  it("looks only at the first ten rows", () => {
    const rows = [...Array.from({ length: 10 }, () => ["nota"]), ["nombre", "precio", "codigo"]];
    expect(findHeaderRow(rows)).toBe(0);
  });
});
