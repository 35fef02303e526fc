import { afterEach, describe, expect, it } from "vitest";
import { documentsChangeHint, formatDocumentTotal, formatReportDate, shareHint } from "./filter-view";

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe("formatReportDate", () => {
  it.each(["America/Lima", "Asia/Tokyo"])("reads the leading date as that local day in %s", (tz) => {
    process.env.TZ = tz;
    expect(formatReportDate("2024-03-03T23:30:00-05:00")).toBe("3/3/2024");
    expect(formatReportDate("2024-03-03")).toBe("3/3/2024");
    expect(formatReportDate("")).toBe("—");
    expect(formatReportDate("pronto")).toBe("—");
  });
});

describe("documentsChangeHint", () => {
  it.each([
    [10, 8, "↑ 25% respecto al periodo anterior"],
    [1, 3, "↓ 67% respecto al periodo anterior"],
    [39, 40, "↓ 2% respecto al periodo anterior"],
    [0, 0, "Sin variación"],
    [5, 0, "Sin comprobantes en el periodo anterior"],
    [5, undefined, "Comparando periodos…"],
  ])("%s against %s", (current, previous, hint) => {
    expect(documentsChangeHint(current, previous)).toBe(hint);
  });
});

describe("shares and totals", () => {
  it("gives 0 % of an empty total", () => {
    expect(shareHint(0, 0)).toBe("0% del total");
    expect(shareHint(1, 3)).toBe("33% del total");
  });

  it.each([
    ["USD", /^USD\s10\.00$/],
    [undefined, /^S\/\s10\.00$/],
    ["XX", /^S\/\s10\.00$/],
  ])("a total in %s", (currency, shown) => {
    expect(formatDocumentTotal(10, currency)).toMatch(shown);
  });
});
