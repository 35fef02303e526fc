import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { DrawingPreviewOutline, TableDropPreviewBox } from "./canvas-previews";
import type { TableDropTarget } from "./table-insertion";

const target = (over: Partial<TableDropTarget>): TableDropTarget => ({
  tableId: "t1",
  row: 1,
  column: 0,
  blocked: false,
  split: 0.5,
  rect: { x: 100, y: 120, w: 80, h: 20 },
  ...over,
});

describe("the table-drop preview", () => {
  it.each([
    ["a free pair", target({}), "allowed", "Etiqueta | Valor", ["50%"]],
    [
      "the instalment triple",
      target({ split: 1 / 3, secondSplit: 2 / 3, label: "Cuota | Fecha | Importe" }),
      "allowed",
      "Cuota | Fecha | Importe",
      ["33.33", "66.66"],
    ],
    [
      "a refused target",
      target({ blocked: true, label: "Cuota | Fecha | Importe" }),
      "blocked",
      "Destino no disponible",
      ["50%"],
    ],
  ])("%s", (_, shown, state, caption, dividers) => {
    const { container } = render(<TableDropPreviewBox target={shown} zoom={2} />);
    const box = container.querySelector("[data-table-drop-preview]") as HTMLElement;
    expect(box.dataset.tableDropPreview).toBe(state);
    expect(box.textContent).toBe(caption);
    expect(box.style.left).toBe("200px");
    expect(box.style.width).toBe("160px");
    const lefts = [...box.querySelectorAll<HTMLElement>("[aria-hidden]")].map((line) => line.style.left);
    expect(lefts).toHaveLength(dividers.length);
    for (const [index, start] of dividers.entries()) expect(lefts[index].startsWith(start)).toBe(true);
  });
});

describe("the drawing preview", () => {
  it("is at least 1 × 1 pt, round for ovals, turned for lines and never takes the pointer", () => {
    const { container, rerender } = render(
      <DrawingPreviewOutline
        preview={{ type: "rectangulo", shape: "ovalo", rotation: 0, rect: { x: 10, y: 10, w: 0, h: 0 } }}
        zoom={1}
      />,
    );
    const outline = () => container.querySelector("[data-drawing-preview]") as HTMLElement;
    expect(outline().style.width).toBe("1px");
    expect(outline().style.borderRadius).toBe("50%");
    expect(outline().className).toContain("pointer-events-none");
    rerender(
      <DrawingPreviewOutline
        preview={{ type: "linea", rotation: 90, rect: { x: 50, y: 149.5, w: 100, h: 1 } }}
        zoom={1}
      />,
    );
    expect(outline().style.transform).toBe("rotate(90deg)");
    expect(outline().className).toContain("bg-brand-strong");
  });
});
