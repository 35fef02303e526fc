import { describe, expect, it } from "vitest";
import { formatCurrency } from "~/shared/format";
import {
  currencyLabel,
  documentTotalRows,
  formatEmissionTime,
  partyDocumentLabel,
  pdfFormatsOf,
  type ResultDownload,
} from "./content";

describe("currencyLabel", () => {
  it.each([
    ["PEN", "Soles (PEN)"],
    ["usd", "Dólares (USD)"],
    ["EUR", "Euros (EUR)"],
    ["clp", "CLP"],
    [undefined, "Soles (PEN)"],
    ["", "Soles (PEN)"],
  ])("%j → %s", (code, label) => {
    expect(currencyLabel(code)).toBe(label);
  });
});

describe("formatEmissionTime", () => {
  // Tests run in Lima (UTC−5).
  it.each([
    ["2025-03-04T15:07:00-05:00", "04/03/2025, 15:07"],
    ["2025-03-04T20:07:00Z", "04/03/2025, 15:07"],
    ["2025-03-04T04:30:00Z", "04/03/2025, 23:30"],
    ["2025-03-04", "04/03/2025"],
    ["2025-03-04Tnada", "04/03/2025"],
    ["", "-"],
    [null, "-"],
  ])("%j → %s", (value, text) => {
    expect(formatEmissionTime(value)).toBe(text);
  });
});

describe("partyDocumentLabel", () => {
  it.each([
    ["6", "20123456789", "RUC: 20123456789"],
    ["1", "45678912", "DNI: 45678912"],
    ["1", undefined, "DNI:"],
    ["0", "99999999", "Sin documento"],
    ["4", "X12", "DNI: X12"],
  ])("%j, %j → %s", (type, number, label) => {
    expect(partyDocumentLabel(type, number)).toBe(label);
  });
});

describe("documentTotalRows", () => {
  const rows = (record: Parameters<typeof documentTotalRows>[0]) =>
    documentTotalRows(record).map((row) => [row.label, row.value, Boolean(row.accent)]);

  it("lists the bases, the IGV with its rounded percentage and the detracción in order", () => {
    expect(
      rows({
        totalGravada: "1000",
        totalIgv: "180",
        totalExonerada: 50,
        totalInafecta: 20,
        detraccion: { detraccionTotal: 120, detraccionPorcentaje: 12 },
      }),
    ).toEqual([
      ["Op. Gravada", "S/\u00a01,000.00", false],
      ["Op. Exonerada", "S/\u00a050.00", false],
      ["Op. Inafecta", "S/\u00a020.00", false],
      ["IGV (18%)", "S/\u00a0180.00", false],
      ["Detracción (12%)", "− S/\u00a0120.00", true],
    ]);
  });

  it.each([
    // gravada, igv → IGV label
    [100, 10, "IGV (10%)"],
    [1000, 105, "IGV (11%)"],
    [1000, 104.9, "IGV (10%)"],
    [0, 18, "IGV (18%)"],
  ])("G %s and I %s give %s", (gravada, igv, label) => {
    const igvRow = documentTotalRows({ totalGravada: gravada, totalIgv: igv }).find((row) =>
      row.label.startsWith("IGV"),
    );
    expect(igvRow?.label).toBe(label);
  });

  it("leaves out zero and missing amounts, and a zero or absent detracción", () => {
    expect(rows({ totalGravada: 0, totalIgv: 18, totalExonerada: "x" })).toEqual([
      ["IGV (18%)", "S/\u00a018.00", false],
    ]);
    expect(rows({ totalGravada: 100, totalIgv: 0 })).toEqual([["Op. Gravada", "S/\u00a0100.00", false]]);
    expect(
      rows({ totalGravada: 100, detraccion: { detraccionTotal: 0, detraccionPorcentaje: 12 } }),
    ).toHaveLength(1);
    expect(rows({ totalGravada: 100, detraccion: null })).toHaveLength(1);
    expect(rows({})).toEqual([]);
  });

  it("writes amounts in the document's currency", () => {
    const [base, detraccion] = documentTotalRows({
      currency: "usd",
      totalGravada: 10,
      detraccion: { detraccionTotal: 4 },
    });
    expect(base.value).toBe(formatCurrency(10, "USD"));
    expect(base.value).not.toContain("S/");
    expect(detraccion).toEqual({
      label: "Detracción (0%)",
      value: `− ${formatCurrency(4, "USD")}`,
      accent: true,
    });
  });
});

describe("pdfFormatsOf", () => {
  const entry = (kind: ResultDownload["kind"], format?: ResultDownload["format"]): ResultDownload => ({
    kind,
    format,
    fetch: async () => new Blob(),
  });

  it("takes the formats of the PDF and ticket entries in order", () => {
    expect(
      pdfFormatsOf([
        entry("pdf"),
        entry("ticket"),
        entry("pdf", "a5"),
        entry("ticket", "ticket58"),
        entry("xml"),
      ]),
    ).toEqual(["a4", "ticket80", "a5", "ticket58"]);
    expect(pdfFormatsOf([entry("pdf"), entry("xml"), entry("cdr")])).toEqual(["a4"]);
  });
});
