// Labels shared by every screen that shows an issued document.

const KIND_LABELS: Readonly<Record<string, string>> = {
  "01": "Factura",
  factura: "Factura",
  "03": "Boleta",
  boleta: "Boleta",
  "07": "Nota de crédito",
  nota_credito: "Nota de crédito",
  "08": "Nota de débito",
  nota_debito: "Nota de débito",
};

/** Label of a document type code or back-end kind word; anything else is shown as it is. */
export function documentKindLabel(value: string): string {
  return Object.hasOwn(KIND_LABELS, value) ? KIND_LABELS[value] : value;
}

/** The customer's document line of a document record. */
export function documentNumberLabel(record: {
  customerDocumentType?: string | null;
  customerDocumentNumber?: string | null;
}): string {
  const type = record.customerDocumentType ?? "";
  if (type === "0") return "Clientes varios";
  return `${type === "6" ? "RUC" : "DNI"} ${record.customerDocumentNumber ?? ""}`.trim();
}

export const NOTE_TYPE_LABELS: Readonly<Record<string, string>> = {
  "01": "Anulación de la operación",
  "02": "Anulación por error en el RUC",
  "03": "Corrección por error en la descripción",
  "04": "Descuento global",
  "05": "Descuento por ítem",
  "06": "Devolución total",
  "07": "Devolución por ítem",
  "08": "Bonificación",
  "09": "Disminución en el valor",
  "10": "Otros conceptos",
};

export const DEBIT_NOTE_TYPE_LABELS: Readonly<Record<string, string>> = {
  "01": "Intereses por mora",
};

// ── Guías de remisión ───────────────────────────────────────────────────────

export type GuideType = "remitente" | "transportista";

export const GUIDE_TYPE_LABELS: Readonly<Record<GuideType, string>> = {
  remitente: "Guía de Remisión Remitente",
  transportista: "Guía de Remisión Transportista",
};

export const GUIDE_TYPE_SHORT_LABELS: Readonly<Record<GuideType, string>> = {
  remitente: "Remitente",
  transportista: "Transportista",
};

export const TRANSPORT_MODALITY_LABELS: Readonly<Record<string, string>> = {
  "01": "Transporte público",
  "02": "Transporte privado",
};

export const FREIGHT_PAYER_LABELS: Readonly<Record<string, string>> = {
  remitente: "Remitente",
  subcontratador: "Subcontratador",
  tercero: "Tercero",
};

export const DISPATCH_VARIANT_LABELS: Readonly<Record<string, string>> = {
  publico: "Transporte público",
  privado: "Transporte privado",
  simple: "Simple",
  productos: "Con productos",
  subcontratista: "Con subcontratista",
  tercero: "Con tercero",
  flete_remitente: "Flete: remitente",
  flete_subcontratador: "Flete: subcontratador",
  flete_tercero: "Flete: tercero",
};

/** A label from one of the tables above; a value the table lacks is shown as it is. */
export function labelFrom(table: Readonly<Record<string, string>>, value: string | null | undefined): string {
  const key = value ?? "";
  return Object.hasOwn(table, key) ? table[key] : key;
}

/** The long label of a guide type; an unknown type reads "Guía de remisión", never the raw code. */
export function guideTypeLabel(value: string | null | undefined): string {
  const key = value ?? "";
  return Object.hasOwn(GUIDE_TYPE_LABELS, key) ? GUIDE_TYPE_LABELS[key as GuideType] : "Guía de remisión";
}
