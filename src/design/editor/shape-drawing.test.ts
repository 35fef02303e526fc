import { describe, expect, it } from "vitest";
import { testTheme } from "../drawing/drawing.test-support";
import type { BlockCatalogEntry } from "../model/catalog-records";
import type { DocumentTemplateSpec } from "../model/template-design";
import { addDrawnShape, isShapeKept, SHAPE_TOOLS, type ShapeTool, shapeFromDrag } from "./shape-drawing";

const tool = (title: string) => SHAPE_TOOLS.find((candidate) => candidate.title === title) as ShapeTool;

describe("shapeFromDrag", () => {
  it.each([
    [
      "a line down the page",
      "Línea",
      { x: 100, y: 100 },
      { x: 100, y: 200 },
      { x: 50, y: 149.5, w: 100, h: 1 },
      90,
    ],
    ["a line to the right", "Línea", { x: 10, y: 20 }, { x: 40, y: 20 }, { x: 10, y: 19.5, w: 30, h: 1 }, 0],
    ["a line to the left", "Línea", { x: 40, y: 20 }, { x: 10, y: 20 }, { x: 10, y: 19.5, w: 30, h: 1 }, 180],
    ["a line up the page", "Línea", { x: 0, y: 50 }, { x: 0, y: 10 }, { x: -20, y: 29.5, w: 40, h: 1 }, -90],
    ["a line click", "Línea", { x: 5, y: 5 }, { x: 5, y: 5 }, { x: 4.5, y: 4.5, w: 1, h: 1 }, 0],
    [
      "a square right and up",
      "Cuadrado",
      { x: 100, y: 100 },
      { x: 140, y: 90 },
      { x: 100, y: 60, w: 40, h: 40 },
      0,
    ],
    [
      "a circle left and down",
      "Círculo",
      { x: 100, y: 100 },
      { x: 90, y: 125 },
      { x: 75, y: 100, w: 25, h: 25 },
      0,
    ],
    [
      "a rectangle left and up",
      "Rectángulo",
      { x: 100, y: 100 },
      { x: 70, y: 80 },
      { x: 70, y: 80, w: 30, h: 20 },
      0,
    ],
    ["an oval right and down", "Óvalo", { x: 10, y: 10 }, { x: 50, y: 15 }, { x: 10, y: 10, w: 40, h: 5 }, 0],
  ])("%s", (_, title, start, end, rect, rotation) => {
    const shape = shapeFromDrag(tool(title), start, end);
    expect(shape.rect).toEqual(rect);
    expect(shape.rotation).toBeCloseTo(rotation);
    expect(shape.shape).toBe(tool(title).shape);
  });

  it.each([
    ["a line 3 pt long", "Línea", { x: 3, y: 0 }, true],
    ["a line 2.9 pt long", "Línea", { x: 2.9, y: 0 }, false],
    ["a line click", "Línea", { x: 0, y: 0 }, false],
    ["a rectangle 3 × 2", "Rectángulo", { x: 3, y: 2 }, true],
    ["a rectangle 3 × 1.9", "Rectángulo", { x: 3, y: 1.9 }, false],
    ["a rectangle 2.9 × 10", "Rectángulo", { x: 2.9, y: 10 }, false],
    ["a square dragged 3 pt along one axis", "Cuadrado", { x: 0, y: 3 }, true],
  ])("keeps %s: %s", (_, title, end, kept) => {
    expect(isShapeKept(shapeFromDrag(tool(title), { x: 0, y: 0 }, end))).toBe(kept);
  });
});

describe("addDrawnShape", () => {
  const page = { width: 300, height: 400 };
  const entry = (type: "rectangulo" | "linea"): BlockCatalogEntry => ({
    type,
    label: type,
    description: "",
    defaultTitle: `Nuevo ${type}`,
    defaultRect: { x: 10, y: 10, w: 120, h: 60 },
    defaultStyle: { borderRadius: 6, borderColor: "#111111" },
    defaultOptions: type === "linea" ? { lineWidth: 1 } : { shape: "rectangulo" },
  });
  const catalog = { blockCatalog: [entry("rectangulo"), entry("linea")] };
  const spec: DocumentTemplateSpec = {
    specVersion: 2,
    format: "a4",
    theme: testTheme,
    page: { background: "#ffffff" },
    blocks: [],
  };

  it("adds a square with the tool's title, shape and square corners, shifted but not shrunk at the edge", () => {
    const shape = shapeFromDrag(tool("Cuadrado"), { x: 280, y: 50 }, { x: 320, y: 60 });
    const added = addDrawnShape(spec, catalog, tool("Cuadrado"), shape, page);
    const block = added?.spec.blocks.find((candidate) => candidate.id === added.id);
    expect(block).toMatchObject({
      type: "rectangulo",
      title: "Cuadrado",
      rect: { x: 260, y: 50, w: 40, h: 40 },
      options: { shape: "cuadrado" },
      style: { borderWidth: 0.75, borderRadius: 0, rotation: 0, borderColor: "#111111" },
    });
  });

  it("keeps the catalogue's corner radius for a circle and turns a line", () => {
    const circle = shapeFromDrag(tool("Círculo"), { x: 10, y: 10 }, { x: 30, y: 30 });
    const round = addDrawnShape(spec, catalog, tool("Círculo"), circle, page);
    expect(round?.spec.blocks[0]).toMatchObject({
      options: { shape: "circulo" },
      style: { borderRadius: 6 },
    });

    const line = shapeFromDrag(tool("Línea"), { x: 100, y: 100 }, { x: 100, y: 200 });
    const drawn = addDrawnShape(spec, catalog, tool("Línea"), line, page)?.spec.blocks[0];
    expect(drawn).toMatchObject({ type: "linea", title: "Línea", rect: { x: 50, y: 149.5, w: 100, h: 1 } });
    expect(drawn?.style.rotation).toBeCloseTo(90);
    expect(drawn?.style.borderWidth).toBeUndefined();
    expect(drawn?.options).toEqual({ lineWidth: 1 });
  });

  it("adds nothing for a click or a kind the catalogue lacks", () => {
    const click = shapeFromDrag(tool("Línea"), { x: 5, y: 5 }, { x: 5, y: 5 });
    expect(addDrawnShape(spec, catalog, tool("Línea"), click, page)).toBeNull();
    const square = shapeFromDrag(tool("Cuadrado"), { x: 5, y: 5 }, { x: 50, y: 50 });
    expect(
      addDrawnShape(spec, { blockCatalog: [entry("linea")] }, tool("Cuadrado"), square, page),
    ).toBeNull();
  });
});
