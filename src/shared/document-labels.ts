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
