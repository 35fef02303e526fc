// Labels and file names shared by every screen that shows an issued document.
import { getLocalISODate } from "~/shared/dates";
import type { DocumentFormat } from "./formats";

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

// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
const UNSAFE_FILENAME_CHARS = /[/\\\u0000-\u001f\u007f]/g;

/** A download name without path separators or control characters. */
export function safeFilename(name: string): string {
  return name.replace(UNSAFE_FILENAME_CHARS, "");
}

function datePart(issueDate: string | null | undefined): string {
  const text = issueDate ?? "";
  if (/^\d{4}-\d{2}-\d{2}/.test(text)) return text.slice(0, 10);
  const date = text ? new Date(text) : null;
  return date && !Number.isNaN(date.getTime()) ? getLocalISODate(date) : "sin-fecha";
}

function formatPart(format: DocumentFormat): string {
  if (format === "ticket80") return "ticket-80mm";
  if (format === "ticket58") return "ticket-58mm";
  return format.toUpperCase();
}

/** Name of a downloaded PDF: series-number_RUC_date_format.pdf. */
export function documentPdfFilename(
  seriesNumber: string,
  ruc: string | null | undefined,
  issueDate: string | null | undefined,
  format: DocumentFormat,
): string {
  return safeFilename(`${seriesNumber}_${ruc || "sin-ruc"}_${datePart(issueDate)}_${formatPart(format)}.pdf`);
}
