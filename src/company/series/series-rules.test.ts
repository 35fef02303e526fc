import { describe, expect, it } from "vitest";
import type { SeriesRecord } from "~/frame/series-api";
import {
  checkSeriesInput,
  normalizeSeriesCode,
  padSeriesNumber,
  parseSeriesNumber,
  SERIES_CODE_MESSAGE,
  SERIES_NUMBER_MESSAGE,
  seriesSearchMatch,
  seriesTabs,
} from "./series-rules";

const series = (id: string, documentType: string, code: string): SeriesRecord => ({
  id,
  documentType,
  series: code,
  currentNumber: 0,
});

describe("series code and number", () => {
  it.each([
    ["f-00 1x", "F001"],
    ["b0", "B0"],
    ["ñ t0 01", "T001"],
  ])("normalizeSeriesCode(%j) → %j", (text, expected) => {
    expect(normalizeSeriesCode(text)).toBe(expected);
  });

  it.each<[string, number | null]>([
    ["", null],
    ["  ", null],
    ["-1", null],
    ["1.5", null],
    ["abc", null],
    ["0", 0],
    [" 12.0 ", 12],
  ])("parseSeriesNumber(%j) → %j", (text, expected) => {
    expect(parseSeriesNumber(text)).toBe(expected);
  });

  it.each([
    [1, "0001"],
    [10000, "10000"],
    [12345, "12345"],
  ])("padSeriesNumber(%j) → %j", (value, expected) => {
    expect(padSeriesNumber(value)).toBe(expected);
  });

  it.each([
    ["F01", "5", { error: SERIES_CODE_MESSAGE }],
    ["F01", "x", { error: SERIES_CODE_MESSAGE }],
    ["F001", "", { error: SERIES_NUMBER_MESSAGE }],
    ["F001", "-1", { error: SERIES_NUMBER_MESSAGE }],
    ["f001", "12.0", { series: "F001", currentNumber: 12 }],
  ])("checkSeriesInput(%j, %j)", (code, number, expected) => {
    expect(checkSeriesInput(code, number)).toEqual(expected);
  });
});

describe("series tabs and search", () => {
  const list = [series("1", "01", "F001"), series("2", "zeta_doc", "Z001"), series("3", "alfa", "A001")];

  it("puts Todas first, known types in table order, other words sorted", () => {
    const tabs = seriesTabs([...list, series("4", "03", "B001")]);
    expect(tabs.map((tab) => tab.label)).toEqual(["Todas", "Facturas", "Boletas", "alfa", "zeta_doc"]);
    expect(tabs[1].match?.(list[0])).toBe(true);
    expect(tabs[3].match?.(list[0])).toBe(false);
    expect(seriesTabs([]).map((tab) => tab.label)).toEqual(["Todas"]);
  });

  it("matches the code in any case or the label of a known type; unknown words by code only", () => {
    expect(seriesSearchMatch(series("b", "03", "B001"), "bol")).toBe(true);
    expect(seriesSearchMatch(series("c", "01", "FBOL"), "bol")).toBe(true);
    expect(seriesSearchMatch(series("f", "01", "F001"), "bol")).toBe(false);
    expect(seriesSearchMatch(series("u", "zeta_doc", "Z001"), "zeta")).toBe(false);
    expect(seriesSearchMatch(series("u", "zeta_doc", "Z001"), "z00")).toBe(true);
  });
});
