import { describe, expect, it } from "vitest";
import type { TemplateBlock } from "../model/template-design";
import {
  freeTableContent,
  hasTableOptions,
  resetTableAppearance,
  spansPage,
  tableSizeCellName,
  withPageSpan,
} from "./table-panel-rules";

const block = (type: TemplateBlock["type"], extra: Partial<TemplateBlock> = {}): TemplateBlock => ({
  id: `${type}-1`,
  type,
  title: type,
  rect: { x: 40, y: 40, w: 300, h: 80 },
  style: {},
  ...extra,
});

describe("table size grid", () => {
  it("names each cell by its rows and columns", () => {
    expect(tableSizeCellName(3, 5)).toBe("Crear tabla de 3 filas y 5 columnas");
  });

  it.each([
    [1, 1, [["Concepto"]], [100]],
    [
      2,
      2,
      [
        ["Concepto", "Detalle"],
        ["", ""],
      ],
      [50, 50],
    ],
    [
      3,
      5,
      [
        ["Concepto", "Detalle", "Columna 3", "Columna 4", "Columna 5"],
        ["", "", "", "", ""],
        ["", "", "", "", ""],
      ],
      [20, 20, 20, 20, 20],
    ],
  ])("%i × %i", (rows, columns, tableRows, tableWidths) => {
    expect(freeTableContent(rows, columns)).toEqual({ tableHeader: true, tableRows, tableWidths });
  });
});

describe("table options", () => {
  it.each([
    ["a free table", block("tabla"), true],
    ["an items grid", block("items"), true],
    ["an items list", block("items", { options: { itemsLayout: "list" } }), false],
    ["a text", block("texto"), false],
  ])("%s has options: %s", (_, target, expected) => {
    expect(hasTableOptions(target)).toBe(expected);
  });

  it("Restablecer sets the fixed appearance and keeps the table's content and other style", () => {
    const table = block("tabla", {
      style: { borderWidth: 3, fontSize: 14, align: "right" },
      options: { tableRows: [["A"]], tableStyle: "minimal", tableHeader: false, tableHeaderColor: "#000000" },
    });
    const reset = resetTableAppearance(table, "#0f766e");
    expect(reset.style).toEqual({
      align: "right",
      borderColor: "#e2e8f0",
      borderStyle: "solid",
      borderWidth: 0.5,
      fontSize: 8,
    });
    expect(reset.options).toEqual({
      tableRows: [["A"]],
      tableHeader: true,
      tableShowLines: true,
      tableStyle: "grid",
      tableOuterBorder: false,
      tableCellPadding: 3,
      tableHeaderColor: "#0f766e",
      tableHeaderTextColor: "#ffffff",
      tableTextColor: "#374151",
      tableRowColor: "#ffffff",
      tableAlternateRowColor: "#f8fafc",
    });
  });

  it("spans the page from x ≤ 1 and width ≥ page − 1; the switch sets full or 72 % width at x 0", () => {
    const page = 595.28;
    expect(spansPage(block("tabla", { rect: { x: 1, y: 0, w: 594.28, h: 10 } }), page)).toBe(true);
    expect(spansPage(block("tabla", { rect: { x: 2, y: 0, w: 595.28, h: 10 } }), page)).toBe(false);
    expect(withPageSpan(block("tabla"), true, page).rect).toEqual({ x: 0, y: 40, w: page, h: 80 });
    expect(withPageSpan(block("tabla"), false, page).rect.w).toBeCloseTo(428.6, 1);
  });
});
