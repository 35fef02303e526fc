import { describe, expect, it } from "vitest";
import type { SeriesRecord } from "~/frame/series-api";
import { issueDateError, issueDateWindow, selectSeriesInUse } from "./series-dates";

describe("issue-date window", () => {
  it.each([
    { kind: "factura", documentType: "01" as const, today: "2027-03-02", min: "2027-02-27" },
    { kind: "boleta", documentType: "03" as const, today: "2027-03-02", min: "2027-02-25" },
    { kind: "factura across a year", documentType: "01" as const, today: "2027-01-01", min: "2026-12-29" },
  ])("a $kind may go back to its earliest day", ({ documentType, today, min }) => {
    expect(issueDateWindow(documentType, today)).toEqual({ min, max: today });
  });

  it("a borrador dated before the window keeps its own date as the earliest", () => {
    expect(issueDateWindow("01", "2027-03-02", "2027-01-15T10:00:00.000Z")).toEqual({
      min: "2027-01-15",
      max: "2027-03-02",
    });
  });

  const factura = issueDateWindow("01", "2027-03-02");
  it.each([
    { value: "2027-02-27", error: undefined },
    { value: "2027-03-02", error: undefined },
    { value: "2027-02-26", error: "La fecha no puede ser anterior a 2027-02-27" },
    { value: "2027-03-03", error: "La fecha no puede ser posterior a hoy" },
    { value: "", error: "La fecha es requerida" },
  ])("a factura dated $value", ({ value, error }) => {
    expect(issueDateError(value, factura)).toBe(error);
  });

  it("a boleta accepts five days back and refuses the sixth", () => {
    const boleta = issueDateWindow("03", "2027-03-02");
    expect(issueDateError("2027-02-25", boleta)).toBeUndefined();
    expect(issueDateError("2027-02-24", boleta)).toBe("La fecha no puede ser anterior a 2027-02-25");
  });
});

describe("series and number", () => {
  const series: SeriesRecord[] = [
    { id: "1", documentType: "03", series: "B001", currentNumber: 7 },
    { id: "2", documentType: "01", series: "F002", currentNumber: 3, isActive: false },
    { id: "3", documentType: "01", series: "F001", currentNumber: 41, isActive: true },
  ];

  it("takes the first active series of the kind", () => {
    expect(selectSeriesInUse(series, "01")).toEqual({ series: "F001", currentNumber: 41 });
    expect(selectSeriesInUse(series, "03")).toEqual({ series: "B001", currentNumber: 7 });
  });

  it("has none without an active series of the kind", () => {
    expect(selectSeriesInUse(series.slice(0, 2), "01")).toBeNull();
    expect(selectSeriesInUse(undefined, "03")).toBeNull();
  });

  it("a read borrador keeps its own series and number whatever the list says", () => {
    expect(selectSeriesInUse(series, "01", { series: "F009", number: 123 })).toEqual({
      series: "F009",
      currentNumber: 122,
    });
  });
});
