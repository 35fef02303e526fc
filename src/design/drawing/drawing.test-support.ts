// A small sample and a block factory for tests that draw designs.
import type { TemplateSample } from "~/design/model/catalog-records";
import type { TemplateBlock, TemplateTheme } from "~/design/model/template-design";

export const testTheme: TemplateTheme = {
  font: "Roboto",
  primary: "#1d4ed8",
  text: "#111827",
  muted: "#6b7280",
  border: "#cbd5e1",
};

export function testSample(
  fields: Partial<TemplateSample["fields"]> = {},
  tokens: Record<string, string> = {},
): TemplateSample {
  return {
    fields: {
      company: { businessName: "Ferretería Sol SAC", ruc: "20123456789", fiscalAddress: "Av. Sol 123, Lima" },
      customerName: "Cliente Uno SAC",
      customerDocType: "RUC",
      customerDocumentNumber: "20999888777",
      series: "F001",
      number: "00000025",
      issueDate: "01/01/2027",
      currency: "SOLES",
      items: [
        { quantity: 2, unit: "NIU", description: "Martillo", unitPrice: 10 },
        { quantity: "1.5", unit: "KGM", description: "Clavos", unitPrice: 4, vehiclePlate: "ABC-123" },
      ],
      totalGravada: 26,
      totalExonerada: 0,
      totalInafecta: 0,
      totalIgv: 4.68,
      total: 30.68,
      igvPercentage: 18,
      totalLetras: "TREINTA CON 68/100 SOLES",
      hash: "abc123=",
      documentTypeLabel: "FACTURA ELECTRÓNICA",
      qrUrl: "https://verifica.test/f",
      ...fields,
    },
    tokens: { "empresa.razonSocial": "Ferretería Sol SAC", "cliente.nombre": "Cliente Uno SAC", ...tokens },
    page: { width: 595.28, height: 841.89, minFontSize: 7 },
    qrDataUrl: "data:image/png;base64,iVBORw0KGgo=",
    barcode: {
      totalModules: 10,
      bars: [
        { offset: 0, width: 2 },
        { offset: 4, width: 1 },
        { offset: 8, width: 2 },
      ],
    },
  };
}

export function testBlock(type: TemplateBlock["type"], extra: Partial<TemplateBlock> = {}): TemplateBlock {
  return { id: `${type}-t`, type, title: type, rect: { x: 0, y: 0, w: 200, h: 60 }, style: {}, ...extra };
}
