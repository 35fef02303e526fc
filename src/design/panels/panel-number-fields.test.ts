import { describe, expect, it } from "vitest";
import { numberFieldEdit, numberFieldSettle, PANEL_NUMBER_FIELDS } from "./panel-number-fields";

const { fontSize, lineWidth, borderWidth, borderRadius, blockSize } = PANEL_NUMBER_FIELDS;

describe("panel number fields", () => {
  it.each([
    // field, typed, applied while typing, settled on leaving
    ["Tamaño", fontSize, "1", null, 4],
    ["Tamaño", fontSize, "12", 12, 12],
    ["Tamaño", fontSize, "90", null, 72],
    ["Tamaño", fontSize, "", null, 4],
    ["Grosor de línea", lineWidth, "2,5", 2.5, 2.5],
    ["Grosor de línea", lineWidth, "0", null, 0.5],
    ["Grosor de línea", lineWidth, "30", null, 12],
    ["Grosor del borde", borderWidth, "9", null, 4],
    ["Grosor del borde", borderWidth, "0", 0, 0],
    ["Grosor del borde", borderWidth, "", null, 0],
    ["Bordes redondeados", borderRadius, "60", null, 40],
    ["Bordes redondeados", borderRadius, "12", 12, 12],
    ["Ancho", blockSize, "0", null, null],
    ["Ancho", blockSize, "", null, null],
    ["Ancho", blockSize, "2000", 2000, 2000],
    ["Alto", blockSize, "12.75", 12.75, 12.75],
  ])("%s: %j → %s while typing, %s when left", (_, field, typed, editing, settled) => {
    expect(numberFieldEdit(typed, field)).toBe(editing);
    expect(numberFieldSettle(typed, field)).toBe(settled);
  });

  it("unreadable text changes nothing", () => {
    expect(numberFieldEdit("abc", fontSize)).toBeNull();
    expect(numberFieldSettle("abc", fontSize)).toBeNull();
    expect(numberFieldSettle("1e999", blockSize)).toBeNull();
  });
});
