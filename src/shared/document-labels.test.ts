import { describe, expect, it } from "vitest";
import { documentKindLabel, documentNumberLabel } from "./document-labels";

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
