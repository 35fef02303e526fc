import { describe, expect, it } from "vitest";
import {
  clampRectToPage,
  moveRectOnPage,
  placeRectAt,
  resizeRectOnPage,
  resizeSquareOnPage,
  scaleCatalogRect,
} from "./page-geometry";

const A4 = { width: 595.28, height: 841.89 };
const rect = (x: number, y: number, w: number, h: number) => ({ x, y, w, h });
const near = (r: { x: number; y: number; w: number; h: number }) => ({
  x: expect.closeTo(r.x, 9),
  y: expect.closeTo(r.y, 9),
  w: expect.closeTo(r.w, 9),
  h: expect.closeTo(r.h, 9),
});

describe("rects kept on the page", () => {
  it.each([
    ["inside stays", rect(10, 20, 100, 30), rect(10, 20, 100, 30)],
    ["past the right and bottom edges", rect(590, 840, 100, 30), rect(495.28, 811.89, 100, 30)],
    ["before the left and top edges", rect(-5, -9, 100, 30), rect(0, 0, 100, 30)],
    ["wider than the page", rect(30, 0, 900, 0.2), rect(0, 0, 595.28, 1)],
  ])("%s", (_, input, expected) => {
    expect(clampRectToPage(input, A4)).toEqual(near(expected));
  });

  it("moves by the offset, then keeps each side on the page", () => {
    expect(moveRectOnPage(rect(500, 10, 80, 20), 40, -30, A4)).toEqual(near(rect(515.28, 0, 80, 20)));
  });

  it("places the corner at the point, or only clamps without one", () => {
    expect(placeRectAt(rect(0, 0, 100, 30), { x: 550, y: 12 }, A4)).toEqual(near(rect(495.28, 12, 100, 30)));
    expect(placeRectAt(rect(-3, 5, 100, 30), null, A4)).toEqual(rect(0, 5, 100, 30));
  });
});

describe("resizing", () => {
  it.each([
    ["grows the bottom-right corner", rect(10, 10, 100, 40), 20, 10, rect(10, 10, 120, 50)],
    ["stops at the page edges", rect(500, 800, 50, 20), 200, 200, rect(500, 800, 95.28, 41.89)],
    ["never below 8 × 6", rect(10, 10, 20, 20), -100, -100, rect(10, 10, 8, 6)],
    // The minimum wins over the page edge: the block overhangs by the difference.
    ["minimum at the right and bottom edges", rect(592, 840, 3.28, 1.89), 5, 5, rect(592, 840, 8, 6)],
  ])("%s", (_, input, dx, dy, expected) => {
    expect(resizeRectOnPage(input, dx, dy, A4)).toEqual(near(expected));
  });

  it.each([
    ["mostly sideways uses dx", 30, -10, 80],
    ["mostly downwards uses dy", 5, -20, 30],
    ["a tie uses dx", 12, -12, 62],
  ])("a square %s", (_, dx, dy, side) => {
    expect(resizeSquareOnPage(rect(10, 10, 50, 50), dx, dy, A4)).toEqual(rect(10, 10, side, side));
  });

  it("a square is limited by the nearer edge and by the minimum", () => {
    expect(resizeSquareOnPage(rect(500, 10, 50, 50), 300, 0, A4)).toEqual(near(rect(500, 10, 95.28, 95.28)));
    expect(resizeSquareOnPage(rect(590, 838, 5, 3), 1, 0, A4)).toEqual(rect(590, 838, 8, 8));
  });
});

describe("catalogue rects on other pages", () => {
  it.each([
    ["A4 keeps the rect", A4, rect(40, 100, 200, 30), rect(40, 100, 200, 30)],
    ["A5 narrows x and w only", { width: 419.53, height: 595.28 }, rect(40, 100, 200, 30), null],
    ["a ticket clamps to its width", { width: 226.77, height: 841.89 }, rect(300, 10, 240, 30), null],
  ])("%s", (_, page, input, expected) => {
    const out = scaleCatalogRect(input, page);
    const factor = page.width / 595.28;
    if (expected) expect(out).toEqual(expected);
    expect(out.y).toBe(input.y);
    expect(out.h).toBe(input.h);
    expect(out.w).toBeCloseTo(Math.min(input.w * factor, page.width), 6);
    expect(out.x + out.w).toBeLessThanOrEqual(page.width + 1e-9);
    if (input.x * factor + input.w * factor <= page.width) expect(out.x).toBeCloseTo(input.x * factor, 6);
  });
});
