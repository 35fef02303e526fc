import { describe, expect, it } from "vitest";
import type { SeriesRecord } from "~/frame/series-api";
import { nextNoteNumber, originIdFromQuery, pickNoteSeries } from "./note-common";

const series = (code: string, documentType = "07", extra: Partial<SeriesRecord> = {}): SeriesRecord => ({
  id: code,
  documentType,
  series: code,
  currentNumber: 0,
  ...extra,
});

describe("pickNoteSeries", () => {
  const all = [
    series("FD01", "08"),
    series("BC02", "07", { isActive: false }),
    series("bc01"),
    series("FC01"),
    series("F001", "01"),
  ];
  it.each<[string, readonly SeriesRecord[], "07" | "08", string | null, string | null]>([
    ["a factura takes the first active F series", all, "07", "01", "FC01"],
    ["without origin the F series too", all, "07", null, "FC01"],
    ["a boleta takes the first active B series, in any case", all, "07", "03", "bc01"],
    ["a boleta falls back to the first active one", [series("FC01"), series("FC02")], "07", "03", "FC01"],
    ["a factura falls back likewise", [series("BC01")], "07", "01", "BC01"],
    ["debit notes keep their own kind", all, "08", "01", "FD01"],
    ["inactive series are left out", [series("FC01", "07", { isActive: false })], "07", "01", null],
    ["no series at all", [], "07", "01", null],
  ])("%s", (_name, list, code, originType, expected) => {
    const origin = originType ? { documentType: originType } : null;
    expect(pickNoteSeries(list, code, origin)?.series ?? null).toBe(expected);
  });
});

describe("nextNoteNumber", () => {
  it.each<[Partial<SeriesRecord>, string]>([
    [{ currentNumber: 0 }, "00000001"],
    [{ currentNumber: 26 }, "00000027"],
    [{ currentNumber: undefined as unknown as number }, "00000001"],
    [{ currentNumber: 123456789 }, "123456790"],
  ])("%o → %s", (fields, expected) => {
    expect(nextNoteNumber(series("FC01", "07", fields))).toBe(expected);
  });
});

describe("the origin named in the address", () => {
  it.each<[string, string]>([
    ["factura=inv-1", "inv-1"],
    ["invoiceId=inv-2", "inv-2"],
    ["invoiceId=inv-2&factura=inv-1", "inv-1"],
    ["factura=&invoiceId=inv-2", ""],
    ["tutorial=nota-credito", ""],
  ])("?%s → %s", (query, expected) => {
    expect(originIdFromQuery(new URLSearchParams(query))).toBe(expected);
  });
});
