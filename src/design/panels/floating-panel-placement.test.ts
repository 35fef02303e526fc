import { describe, expect, it } from "vitest";
import { panelMaxSize, placeFloatingPanel } from "./floating-panel-placement";

const desktop = { left: 0, top: 0, width: 1280, height: 800 };
const panel = { width: 420, height: 300 };

describe("placeFloatingPanel", () => {
  it.each([
    ["opens 8 px right of the point", { x: 100, y: 100 }, { left: 108, top: 100 }],
    ["opens to the left of a point 10 px from the right edge", { x: 1270, y: 100 }, { left: 842, top: 100 }],
    ["is pushed up to 8 px above the bottom", { x: 100, y: 700 }, { left: 108, top: 492 }],
    ["stays 8 px below the top", { x: 100, y: 2 }, { left: 108, top: 8 }],
    ["stays 8 px from the left edge", { x: -50, y: 100 }, { left: 8, top: 100 }],
  ])("%s", (_, point, expected) => {
    expect(placeFloatingPanel({ ...point, ...panel, dragged: null, viewport: desktop })).toMatchObject(
      expected,
    );
  });

  it("in a viewport narrower than the panel is its width less 16 at 8 px from the left", () => {
    const narrow = { left: 0, top: 0, width: 300, height: 640 };
    const placed = placeFloatingPanel({ x: 200, y: 50, ...panel, dragged: null, viewport: narrow });
    expect(placed).toEqual({ left: 8, top: 50, maxWidth: 284, maxHeight: 624 });
  });

  it("keeps a dragged position inside the viewport, and otherwise where dragged", () => {
    const base = { x: 100, y: 100, ...panel, viewport: desktop };
    expect(placeFloatingPanel({ ...base, dragged: { x: 400, y: 200 } })).toMatchObject({
      left: 400,
      top: 200,
    });
    expect(placeFloatingPanel({ ...base, dragged: { x: 1200, y: 760 } })).toMatchObject({
      left: 852,
      top: 492,
    });
    expect(placeFloatingPanel({ ...base, dragged: { x: -90, y: -40 } })).toMatchObject({ left: 8, top: 8 });
  });

  it("the top limit wins over the bottom one when the panel is taller than the room", () => {
    const low = { left: 0, top: 0, width: 1280, height: 200 };
    expect(
      placeFloatingPanel({ x: 10, y: 150, width: 420, height: 500, dragged: null, viewport: low }).top,
    ).toBe(8);
  });

  it("follows the visual viewport's offset (pinch zoom)", () => {
    const zoomed = { left: 200, top: 100, width: 600, height: 400 };
    const placed = placeFloatingPanel({ x: 750, y: 450, ...panel, dragged: null, viewport: zoomed });
    expect(placed).toMatchObject({ left: 322, top: 192 });
  });
});

describe("panelMaxSize", () => {
  it.each([
    [undefined, 784],
    [600, 600],
    [900, 784],
  ])("max height %s → %s", (maxHeight, expected) => {
    expect(panelMaxSize(desktop, maxHeight)).toEqual({ maxWidth: 1264, maxHeight: expected });
  });

  it("is never below 0", () => {
    expect(panelMaxSize({ left: 0, top: 0, width: 10, height: 4 })).toEqual({ maxWidth: 0, maxHeight: 0 });
  });
});
