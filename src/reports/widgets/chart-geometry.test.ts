import { describe, expect, it } from "vitest";
import {
  axisLabels,
  barChartTop,
  barHeight,
  changeText,
  DONUT_CIRCUMFERENCE,
  donutSlices,
  showsValueLabels,
  sparkHeights,
  tooltipPosition,
} from "./chart-geometry";

describe("bar chart scale", () => {
  it.each([
    [[1], 1],
    [[1.5], 2],
    [[5.5], 10],
    [[1234], 2000],
    [[5000], 5000],
    [[1000], 1000],
    [[0.3], 1],
    [[-4200, 10], 5000],
    [[0, 0], 1],
    [[], 1],
  ])("%j has the top %s", (values, top) => {
    expect(barChartTop(values)).toBe(top);
  });

  it.each([
    [1, ["1", "1", "1", "0", "0"]],
    [2000, ["2K", "2K", "1K", "500", "0"]],
    [10, ["10", "8", "5", "3", "0"]],
  ])("axis labels of the top %s", (top, labels) => {
    expect(axisLabels(top)).toEqual(labels);
  });

  it("draws a zero as a 1 % sliver and a negative by its size", () => {
    expect(barHeight(0, 1)).toBe(1);
    expect(barHeight(-500, 2000)).toBe(25);
  });

  it("writes value labels up to 12 bars", () => {
    expect(showsValueLabels(12)).toBe(true);
    expect(showsValueLabels(13)).toBe(false);
  });
});

describe("KPI card", () => {
  it.each([
    [-25, "↓ 25%"],
    [-0.4, "↓ 0%"],
    [-2.5, "↓ 3%"],
    [2.5, "↑ 3%"],
    [0, "↑ 0%"],
    [133.33, "↑ 133%"],
  ])("change %s reads %s", (change, text) => {
    expect(changeText(change)).toBe(text);
  });

  it("draws the last 24 of 31 values scaled by all 31, at least 8 % high", () => {
    const values = Array.from({ length: 31 }, (_, i) => (i === 0 ? 200 : i === 30 ? 100 : 1));
    const heights = sparkHeights(values);
    expect(heights).toHaveLength(24);
    expect(heights?.at(-1)).toBe(50);
    expect(heights?.[0]).toBe(8);
  });

  it("draws no strip for fewer than two values", () => {
    expect(sparkHeights([5])).toBeNull();
    expect(sparkHeights([])).toBeNull();
    expect(sparkHeights([0, 0])).toEqual([8, 8]);
  });
});

describe("donut", () => {
  it("gives each slice its share of the ring, starting where the one before ended", () => {
    const slices = donutSlices([30, -10, 60]);
    expect(slices?.map((s) => s.fraction)).toEqual([0.3, 0.1, 0.6]);
    expect(slices?.map((s) => s.percent)).toEqual([30, 10, 60]);
    expect(slices?.[1].offset).toBeCloseTo(0.3 * DONUT_CIRCUMFERENCE);
    expect(slices?.[2].offset).toBeCloseTo(0.4 * DONUT_CIRCUMFERENCE);
    for (const slice of slices ?? []) expect(slice.dash + slice.gap).toBeCloseTo(DONUT_CIRCUMFERENCE);
  });

  it("rounds each percentage on its own and has nothing to draw for a zero total", () => {
    expect(donutSlices([1, 1, 1])?.map((s) => s.percent)).toEqual([33, 33, 33]);
    expect(donutSlices([1, 2])?.map((s) => s.percent)).toEqual([33, 67]);
    expect(donutSlices([5])?.[0]).toMatchObject({ fraction: 1, percent: 100, offset: 0 });
    expect(donutSlices([0, 0])).toBeNull();
  });
});

describe("tooltip position", () => {
  it.each([
    [100, 100, { left: 114, top: 114 }],
    [796, 100, { left: 810, top: 114 }],
    [990, 100, { left: 810, top: 114 }],
    [100, 790, { left: 114, top: 680 }],
  ])("pointer at %s,%s in a 1000×800 viewport", (x, y, expected) => {
    expect(tooltipPosition(x, y, 1000, 800)).toEqual(expected);
  });
});
