import { describe, expect, it } from "vitest";
import { documentKindLabel, documentNumberLabel, documentPdfFilename, safeFilename } from "./document-labels";

describe("documentPdfFilename", () => {
  it.each([
    ["F001-25", "20123456789", "2025-03-04", "a4", "F001-25_20123456789_2025-03-04_A4.pdf"],
    ["F001-25", "", "2025-03-04", "ticket80", "F001-25_sin-ruc_2025-03-04_ticket-80mm.pdf"],
    ["B001-7", "", "2024-12-31T23:30:00-05:00", "a5", "B001-7_sin-ruc_2024-12-31_A5.pdf"],
    ["B001-7", null, "2025-01-02T10:00:00Z", "ticket58", "B001-7_sin-ruc_2025-01-02_ticket-58mm.pdf"],
    ["B001-7", "10456", "no es fecha", "a4", "B001-7_10456_sin-fecha_A4.pdf"],
    ["B001-7", "10456", "", "a4", "B001-7_10456_sin-fecha_A4.pdf"],
    ["B001-7", "10456", undefined, "a4", "B001-7_10456_sin-fecha_A4.pdf"],
  ] as const)("%s, RUC %j, date %j, %s → %s", (seriesNumber, ruc, issueDate, format, expected) => {
    expect(documentPdfFilename(seriesNumber, ruc, issueDate, format)).toBe(expected);
  });

  it("reads a date-time that does not start with a date as its local calendar day", () => {
    // 03:30 UTC on 1 January is still 31 December in Lima.
    expect(documentPdfFilename("F001-1", "1", "Wed, 01 Jan 2025 03:30:00 GMT", "a4")).toBe(
      "F001-1_1_2024-12-31_A4.pdf",
    );
  });

  it("keeps path separators and control characters out of the name", () => {
    expect(documentPdfFilename("../F001/1", "20\u0000123", "2025-01-01", "a4")).toBe(
      "..F0011_20123_2025-01-01_A4.pdf",
    );
    expect(safeFilename("a\\b/c\nd\u007f.xml")).toBe("abcd.xml");
  });
});

describe("documentKindLabel", () => {
  it.each([
    ["01", "Factura"],
    ["factura", "Factura"],
    ["03", "Boleta"],
    ["boleta", "Boleta"],
    ["07", "Nota de crédito"],
    ["nota_credito", "Nota de crédito"],
    ["08", "Nota de débito"],
    ["nota_debito", "Nota de débito"],
    ["guia_remision_remitente", "guia_remision_remitente"],
    ["toString", "toString"],
    ["", ""],
  ])("%j → %j", (value, label) => {
    expect(documentKindLabel(value)).toBe(label);
  });
});

describe("documentNumberLabel", () => {
  it.each([
    [{ customerDocumentType: "0", customerDocumentNumber: "00000000" }, "Clientes varios"],
    [{ customerDocumentType: "0" }, "Clientes varios"],
    [{ customerDocumentType: "6", customerDocumentNumber: "20123456789" }, "RUC 20123456789"],
    [{ customerDocumentType: "1", customerDocumentNumber: "45678912" }, "DNI 45678912"],
    [{ customerDocumentType: "1" }, "DNI"],
    [{ customerDocumentType: "6", customerDocumentNumber: null }, "RUC"],
    [{ customerDocumentType: "4", customerDocumentNumber: "X123" }, "DNI X123"],
    [{}, "DNI"],
  ])("%j → %j", (record, label) => {
    expect(documentNumberLabel(record)).toBe(label);
  });
});
