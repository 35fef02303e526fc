import { describe, expect, it } from "vitest";
import { DEFAULT_TEMPLATE_PAGE } from "../model/template-design";
import { zoomViewAt } from "./canvas-geometry";
import { fitView, viewportCentreAnchor, zoomChoices } from "./view-zoom";

describe("canvas zoom", () => {
  it("offers the current percentage first when it is no preset", () => {
    const presets = [40, 50, 75, 85, 100, 125, 150, 170, 200, 300, 400];
    expect(zoomChoices(93)).toEqual([93, ...presets]);
    expect(zoomChoices(85)).toEqual(presets);
  });

  it("zooms about the anchor so that the page point under it stays, clamped to 0.4–4", () => {
    const view = { zoom: 0.93, x: 30, y: -20 };
    const anchor = viewportCentreAnchor(600);
    expect(anchor).toEqual({ x: 0, y: 220 });
    const next = zoomViewAt(view, 1, anchor);
    // Page point under the anchor: (anchor − pan) ÷ zoom, the same before and after.
    expect((anchor.x - next.x) / next.zoom).toBeCloseTo((anchor.x - view.x) / view.zoom);
    expect((anchor.y - next.y) / next.zoom).toBeCloseTo((anchor.y - view.y) / view.zoom);
    expect(zoomViewAt(view, 9, anchor).zoom).toBe(4);
    expect(zoomViewAt(view, 0.1, anchor).zoom).toBe(0.4);
    expect(viewportCentreAnchor(null)).toEqual({ x: 0, y: 0 });
  });

  it("fits the page and resets the pan, within 0.4 and 4", () => {
    expect(fitView({ width: 1000, height: 400 }, DEFAULT_TEMPLATE_PAGE)).toEqual({ zoom: 0.4, x: 0, y: 0 });
    expect(fitView({ width: 1000, height: 900 }, DEFAULT_TEMPLATE_PAGE).zoom).toBeCloseTo(804 / 841.89);
    expect(fitView({ width: 9000, height: 9000 }, DEFAULT_TEMPLATE_PAGE).zoom).toBe(4);
  });
});
