import { describe, expect, it } from "vitest";
import { documentTotals, type ItemLine } from "../model/arithmetic";
import { hasDescription, invoiceAlerts, linesSupported } from "./totals";

const line = (fields: Partial<ItemLine>): ItemLine => ({
  description: "Producto",
  quantity: 1,
  unitPrice: 0,
  itemType: "bien",
  unit: "NIU",
  manual: true,
  afectacionIgv: "10",
  igvPercentage: 18,
  ...fields,
});

describe("documentTotals", () => {
  it.each([
    {
      name: "one taxed line of 100.00",
      items: [line({ unitPrice: 100 })],
      totals: { gravada: 100, exonerada: 0, inafecta: 0, igv: 18, total: 118 },
    },
    {
      name: "an exempt line adds its base and leaves the IGV alone",
      items: [line({ unitPrice: 100 }), line({ unitPrice: 50, afectacionIgv: "20", igvPercentage: 0 })],
      totals: { gravada: 100, exonerada: 50, inafecta: 0, igv: 18, total: 168 },
    },
    {
      name: "unaffected lines go to their own base",
      items: [line({ unitPrice: 10 }), line({ quantity: 2, unitPrice: 100, afectacionIgv: "30" })],
      totals: { gravada: 10, exonerada: 0, inafecta: 200, igv: 1.8, total: 211.8 },
    },
    {
      name: "quantity 3 at 10.50",
      items: [line({ quantity: 3, unitPrice: 10.5 })],
      totals: { gravada: 31.5, exonerada: 0, inafecta: 0, igv: 5.67, total: 37.17 },
    },
    {
      name: "a typed quantity of 2.345 at 3.3333 counts as 2.35",
      items: [line({ quantity: "2.345", unitPrice: 3.3333 })],
      totals: { gravada: 7.83, exonerada: 0, inafecta: 0, igv: 1.41, total: 9.24 },
    },
    {
      name: "a sale by amount of 20.00 at 4.50",
      items: [line({ unitPrice: 4.5, manual: false, productId: "p", sellByAmount: true, amount: 20 })],
      totals: { gravada: 16.95, exonerada: 0, inafecta: 0, igv: 3.05, total: 20 },
    },
    {
      // Per-line IGV would add up to 0.02: the summary shows what the rounded total leaves.
      name: "the IGV is the residual of the rounded total and bases",
      items: [line({ unitPrice: 0.085 }), line({ unitPrice: 2.345, afectacionIgv: "20", igvPercentage: 0 })],
      totals: { gravada: 0.09, exonerada: 2.35, inafecta: 0, igv: 0.01, total: 2.45 },
    },
    {
      name: "a line without afectación counts as taxed at 18 %",
      items: [line({ unitPrice: 100, afectacionIgv: undefined, igvPercentage: undefined })],
      totals: { gravada: 100, exonerada: 0, inafecta: 0, igv: 18, total: 118 },
    },
    {
      name: "a Nuevo RUS boleta at 0 %",
      items: [line({ quantity: 2, unitPrice: 25, igvPercentage: 0 })],
      totals: { gravada: 50, exonerada: 0, inafecta: 0, igv: 0, total: 50 },
    },
    { name: "no lines", items: [], totals: { gravada: 0, exonerada: 0, inafecta: 0, igv: 0, total: 0 } },
  ])("$name", ({ items, totals }) => {
    expect(documentTotals(items)).toEqual(totals);
  });

  it("'Exonerada' on two lines at 18 % leaves an IGV of 0", () => {
    const items = [line({ unitPrice: 10 }), line({ quantity: 2, unitPrice: 5 })].map((entry) => ({
      ...entry,
      afectacionIgv: "20",
      igvPercentage: 0,
    }));
    expect(documentTotals(items)).toMatchObject({ gravada: 0, exonerada: 20, igv: 0, total: 20 });
  });
});

describe("line checks", () => {
  it("refuses afectaciones other than 10, 20 and 30", () => {
    expect(
      linesSupported([line({}), line({ afectacionIgv: "20" }), line({ afectacionIgv: undefined })]),
    ).toBe(true);
    expect(linesSupported([line({}), line({ afectacionIgv: "40" })])).toBe(false);
  });

  it("needs one description that is not blank", () => {
    expect(hasDescription([line({ description: "  " }), line({ description: "" })])).toBe(false);
    expect(hasDescription([line({ description: "" }), line({ description: "Flete" })])).toBe(true);
    expect(hasDescription([])).toBe(false);
  });
});

describe("invoiceAlerts", () => {
  const fine = {
    documentType: "01" as const,
    hasSeries: true,
    customerMissing: false,
    linesSupported: true,
    hasDescription: true,
    total: 118,
    cuotasValid: true,
  };

  it("shows nothing for a complete form", () => {
    expect(invoiceAlerts(fine)).toEqual([]);
  });

  it("lists every failing condition in its fixed order with its tone", () => {
    const alerts = invoiceAlerts({
      ...fine,
      hasSeries: false,
      customerMissing: true,
      linesSupported: false,
      hasDescription: false,
      total: 0,
      cuotasValid: false,
    });
    expect(alerts).toEqual([
      {
        tone: "danger",
        text: "No hay series activas para este documento. Creá una en Configuración → Series.",
      },
      { tone: "danger", text: "El cliente es obligatorio para facturas" },
      { tone: "danger", text: "La exportación aún no está soportada en este formulario." },
      { tone: "warning", text: "Agregá al menos un producto o servicio." },
      { tone: "warning", text: "El total debe ser mayor a S/ 0.00" },
      {
        tone: "warning",
        text: "Revisá las cuotas: deben sumar el total y vencer desde la fecha de emisión.",
      },
    ]);
  });

  it.each([
    [999_999_999_999.99, []],
    [1e12, [{ tone: "danger", text: "El total supera los 12 dígitos enteros que acepta SUNAT." }]],
  ])("a total of %s is within what SUNAT takes or says it is not", (total, alerts) => {
    expect(invoiceAlerts({ ...fine, total })).toEqual(alerts);
  });

  it("names the S/ 700.00 limit on boletas", () => {
    expect(invoiceAlerts({ ...fine, documentType: "03", customerMissing: true })).toEqual([
      { tone: "danger", text: "Para montos mayores a S/ 700.00, el cliente es obligatorio" },
    ]);
  });
});
