// The rows of a composite block (empresa, cliente, documento, adicional) for the sample.
import type { TemplateSampleFields } from "~/design/model/catalog-records";
import type { TemplateBlock } from "~/design/model/template-design";
import { moneyText } from "./money";

export interface CompositeFieldRow {
  key: string;
  /** Written before the value with ": "; none when empty. */
  label: string;
  value: string;
  emphasised: boolean;
}

interface Candidate {
  key: string;
  label: string;
  value: unknown;
  emphasised?: boolean;
}

const text = (value: unknown) => (value === undefined || value === null ? "" : String(value));

// The factory defaults of the customer's document label: the sample's own type reads better.
const GENERIC_DOCUMENT_LABELS = new Set(["RUC", "Tipo y número de documento"]);

function candidates(block: TemplateBlock, fields: TemplateSampleFields): Candidate[] {
  switch (block.type) {
    case "empresa":
      return [
        { key: "razonSocial", label: "", value: fields.company?.businessName, emphasised: true },
        { key: "ruc", label: "RUC", value: fields.company?.ruc },
        { key: "telefono", label: "Teléfono", value: fields.company?.phone },
        { key: "email", label: "", value: fields.company?.email },
        { key: "direccion", label: "", value: fields.company?.fiscalAddress },
      ];
    case "cliente":
      return [
        { key: "nombre", label: "Cliente", value: fields.customerName },
        { key: "tipoNumeroDoc", label: text(fields.customerDocType), value: fields.customerDocumentNumber },
        { key: "direccion", label: "Dirección", value: fields.customerAddress },
      ];
    case "documento": {
      const reference = fields.referenceDocument;
      return [
        { key: "rucEmisor", label: "RUC", value: fields.company?.ruc },
        {
          key: "serieNumero",
          label: "",
          value: `${text(fields.series)} - ${text(fields.number)}`,
          emphasised: true,
        },
        { key: "fechaEmision", label: "F. Emisión", value: fields.issueDate },
        { key: "fechaVencimiento", label: "F. Venc.", value: fields.dueDate },
        { key: "formaPago", label: "Forma de pago", value: fields.paymentMethod },
        { key: "moneda", label: "Moneda", value: fields.currency },
        {
          key: "referencia",
          label: "Modifica",
          value: reference
            ? `${text(reference.documentType)} ${text(reference.series)}-${text(reference.number)}`
            : "",
        },
      ];
    }
    case "adicional":
      return [
        { key: "motivo", label: "Motivo", value: fields.noteReason },
        {
          key: "cuotas",
          label: "Cuotas",
          value: (Array.isArray(fields.cuotas) ? fields.cuotas : [])
            .map((cuota) => `${text(cuota?.fecha_de_pago)}: ${moneyText(cuota?.importe)}`)
            .join("   "),
        },
        { key: "observaciones", label: "Obs.", value: fields.observaciones },
      ];
    default:
      return [];
  }
}

export function compositeFieldRows(block: TemplateBlock, fields: TemplateSampleFields): CompositeFieldRow[] {
  const own = block.fields ?? {};
  const rows: CompositeFieldRow[] = [];
  for (const candidate of candidates(block, fields)) {
    const field = Object.hasOwn(own, candidate.key) ? own[candidate.key] : undefined;
    if (field?.visible === false) continue;
    const value = text(candidate.value);
    if (value.trim() === "") continue;
    let label = typeof field?.label === "string" ? field.label : candidate.label;
    if (block.type === "cliente" && candidate.key === "tipoNumeroDoc") {
      const ownLabel = field?.label;
      label = ownLabel && !GENERIC_DOCUMENT_LABELS.has(ownLabel) ? ownLabel : candidate.label;
    }
    rows.push({ key: candidate.key, label, value, emphasised: candidate.emphasised === true });
  }
  return rows;
}
