import { describe, expect, it } from "vitest";
import type { TemplateBlock } from "../model/template-design";
import {
  marqueeHits,
  normalizeRotation,
  resizeBadgePosition,
  snapMove,
  spanRect,
  wheelAnchor,
  wheelZoom,
  zoomViewAt,
} from "./canvas-geometry";

const A4 = { width: 595.28, height: 841.89 };
const block = (id: string, x: number, y: number, w: number, h: number, hidden = false): TemplateBlock => ({
  id,
  type: "texto",
  title: id,
  rect: { x, y, w, h },
  style: {},
  ...(hidden ? { hidden } : {}),
});

describe("snapping a move", () => {
  const other = block("other", 200, 300, 100, 50);
  const dragged = block("moving", 50, 100, 40, 20);
  const snap = (dx: number, dy: number, zoom: number, blocks = [other, dragged]) =>
    snapMove([dragged.rect], dx, dy, blocks, new Set(["moving"]), A4, zoom);

  it("at zoom 2 snaps 0.7 pt (1.4 px) away but not 1.5 pt (3 px) away", () => {
    // Left edge 50 + dx to the other's left edge 200.
    expect(snap(149.3, 0, 2)).toEqual({ dx: 150, dy: 0, guides: { x: 200, y: null } });
    expect(snap(148.5, 0, 2)).toEqual({ dx: 148.5, dy: 0, guides: { x: null, y: null } });
  });

  it("snaps the bottom to the page's centre and the right edge to a block's right edge", () => {
    const out = snap(209, 300.5, 1);
    // right edge 90 + 209 = 299 → 300; bottom 120 + 300.5 = 420.5 → 420.945 (page centre)
    expect(out.dx).toBeCloseTo(210, 9);
    expect(out.dy).toBeCloseTo(300.945, 9);
    expect(out.guides).toEqual({ x: 300, y: 841.89 / 2 });
  });

  it("a tie goes to the first line met; a closer later one wins", () => {
    // Lines at 100 (a's left) and 104 (b's left); left edge 50 moves to 102: both 2 away.
    const a = block("a", 100, 700, 10, 10);
    const b = block("b", 104, 700, 10, 10);
    expect(snap(52, 0, 1, [a, b, dragged]).guides.x).toBe(100);
    expect(snap(52.5, 0, 1, [a, b, dragged]).guides.x).toBe(104);
  });

  it("ignores hidden blocks and the dragged ones", () => {
    const hidden = block("h", 200, 300, 100, 50, true);
    expect(snap(149.5, 0, 1, [hidden, dragged]).guides.x).toBeNull();
    expect(snap(1, 0, 1, [dragged]).guides.x).toBeNull();
  });

  it("snaps the union of a group", () => {
    const second = block("second", 150, 110, 30, 30);
    const out = snapMove(
      [dragged.rect, second.rect],
      0,
      -98.5,
      [dragged, second],
      new Set(["moving", "second"]),
      A4,
      1,
    );
    expect(out).toEqual({ dx: 0, dy: -100, guides: { x: null, y: 0 } });
  });
});

describe("rotation", () => {
  it.each([
    [3, 0],
    [-4, 0],
    [4.5, 4.5],
    [181, -179],
    [180, -180],
    [-180, -180],
    [540, -180],
    [-722, 0],
    [-725, -5],
    [359, 0],
  ])("%s° → %s°", (input, expected) => {
    expect(normalizeRotation(input)).toBe(expected);
  });
});

describe("marquee", () => {
  const blocks = [
    block("a", 10, 10, 20, 20),
    block("b", 100, 100, 20, 20),
    block("hidden", 12, 12, 5, 5, true),
  ];
  it.each([
    ["a touching edge selects", { x: 30, y: 30 }, { x: 60, y: 60 }, ["a"]],
    ["a span over both, dragged up-left", { x: 110, y: 110 }, { x: 0, y: 0 }, ["a", "b"]],
    ["nothing under it", { x: 40, y: 40 }, { x: 90, y: 90 }, []],
  ])("%s", (_, from, to, ids) => {
    expect(marqueeHits(blocks, spanRect(from, to))).toEqual(ids);
  });
});

describe("wheel zoom", () => {
  it.each([
    ["100 px down", 100, 0, 0.8607],
    ["100 px up", -100, 0, 1.1618],
    ["240 px", 240, 0, 0.6977],
    ["1000 px equals 240", 1000, 0, 0.6977],
    ["3 lines = 48 px", 3, 1, Math.exp(-0.0015 * 48)],
    ["a page of 100 px", 1, 2, 0.8607],
  ])("%s", (_, delta, mode, factor) => {
    expect(wheelZoom(1, delta, mode, 100)).toBeCloseTo(factor, 4);
  });

  it("never leaves 0.4 to 4 and ignores an unusable delta", () => {
    expect(wheelZoom(0.41, 240, 0, 800)).toBe(0.4);
    expect(wheelZoom(3.9, -240, 0, 800)).toBe(4);
    expect(wheelZoom(1.3, Number.NaN, 0, 800)).toBe(1.3);
    expect(wheelZoom(1.3, 1, 2, Number.POSITIVE_INFINITY)).toBe(1.3);
  });

  it("zooming about an anchor keeps the page point under it", () => {
    const view = { zoom: 0.85, x: 30, y: -20 };
    const anchor = wheelAnchor(700, 400, { left: 100, top: 50, width: 800 });
    expect(anchor).toEqual({ x: 200, y: 270 });
    const next = zoomViewAt(view, 2, anchor);
    // The page's rest corner is the same for both views, so the page point under the anchor is
    // (anchor − pan) / zoom.
    expect((anchor.x - next.x) / next.zoom).toBeCloseTo((anchor.x - view.x) / view.zoom, 9);
    expect((anchor.y - next.y) / next.zoom).toBeCloseTo((anchor.y - view.y) / view.zoom, 9);
    expect(zoomViewAt(view, 9, anchor).zoom).toBe(4);
  });
});

describe("resize badge", () => {
  it("stays inside the page's right and bottom margins", () => {
    expect(resizeBadgePosition({ x: 10, y: 10, w: 120, h: 40 }, A4)).toEqual({ x: 138, y: 55 });
    expect(resizeBadgePosition({ x: 500, y: 820, w: 95, h: 20 }, A4)).toEqual({
      x: 595.28 - 92,
      y: 841.89 - 24,
    });
  });
});
