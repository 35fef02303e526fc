import type { CompanyRow } from "../db";
import { DESCRIPTION_MAX_LENGTH, figureProblem } from "../documents/sale-lines";
import {
  companyOf,
  createOnce,
  type DocumentRow,
  documentArea,
  findDocument,
  ISO_DATE,
  newDocument,
  pad8,
  partyDocumentLabel,
  publicDocument,
  readIds,
  readStatusFilter,
  recoverByKey,
  requireBody,
} from "../documents/store";
import { cdrReply, send, sunatEnvironment, sunatResponse, syncMany, syncOne } from "../documents/sunat";
import { pdfReply, renderXml, xmlReply } from "../files";
import { type Ctx, fail, type Router, requireCompany } from "../router";
import { TRANSFER_REASONS } from "./catalogs";
import { takeNextNumber } from "./series";

// Guías de remisión (remitente and transportista). Their records answer English
// status words and the number as text; they are never voided from the client.

const WORD: Record<string, string> = {
  remitente: "guia_remision_remitente",
  transportista: "guia_remision_transportista",
};
const TITLE: Record<string, string> = {
  remitente: "Guía de remisión remitente",
  transportista: "Guía de remisión transportista",
};
const CODE: Record<string, string> = { remitente: "09", transportista: "31" };
const NOT_FOUND = "Guía de remisión no encontrada";

function store(ctx: Ctx) {
  return documentArea(ctx.db, "dispatches");
}

function guideTypeOf(doc: DocumentRow): string {
  return String(doc.fields.guideType ?? "remitente");
}

function label(doc: DocumentRow): string {
  return `La ${TITLE[guideTypeOf(doc)]} número ${doc.series}-${pad8(doc.number)}`;
}

const text = (value: unknown) => String(value ?? "").trim();

function checkDispatch(ctx: Ctx) {
  const body = requireBody(ctx);
  const errors: string[] = [];
  const guideType = text(body.guideType);
  if (!WORD[guideType]) fail(400, ["guideType debe ser remitente o transportista"]);
  if (!ISO_DATE.test(text(body.issueDate))) errors.push("La fecha de emisión no es válida");
  // A draft keeps whatever has been typed; the guía is checked when it is sent.
  if (body.draft !== true) {
    if (!text(body.recipientDocumentNumber)) errors.push("El documento del destinatario es obligatorio");
    if (!text(body.recipientName)) errors.push("El nombre del destinatario es obligatorio");
    for (const [field, name] of [
      ["originUbigeo", "El ubigeo de partida"],
      ["destinationUbigeo", "El ubigeo de llegada"],
    ] as const) {
      if (!/^\d{6}$/.test(text(body[field]))) errors.push(`${name} debe tener 6 dígitos`);
    }
    if (!text(body.originAddress)) errors.push("La dirección de partida es obligatoria");
    if (!text(body.destinationAddress)) errors.push("La dirección de llegada es obligatoria");
    if (!(Number(body.grossWeight) > 0)) errors.push("El peso bruto debe ser mayor que 0");
    if (!["KGM", "TNE", "GRM", "LBR"].includes(text(body.weightUnit) || "KGM"))
      errors.push("La unidad de peso no es válida");
    const items = Array.isArray(body.items) ? body.items : [];
    if (!items.length) errors.push("La guía debe tener al menos un bien");
    items.forEach((raw, index) => {
      const item = (raw ?? {}) as Record<string, unknown>;
      const description = text(item.description);
      if (!description) errors.push(`Bien ${index + 1}: la descripción es obligatoria`);
      else if (description.length > DESCRIPTION_MAX_LENGTH)
        errors.push(
          `Bien ${index + 1}: la descripción admite como máximo ${DESCRIPTION_MAX_LENGTH} caracteres`,
        );
      const quantity = Number(item.quantity);
      if (!(quantity > 0)) errors.push(`Bien ${index + 1}: la cantidad debe ser mayor que 0`);
      else {
        const problem = figureProblem(quantity, 10, `Bien ${index + 1}: la cantidad`);
        if (problem) errors.push(problem);
      }
    });
    const drivers = Array.isArray(body.drivers) ? body.drivers : [];
    const vehicles = Array.isArray(body.vehicles) ? body.vehicles : [];
    const needsOwnTransport = guideType === "transportista" || text(body.transportType) === "02";
    if (guideType === "remitente") {
      if (!TRANSFER_REASONS.some((r) => r.code === text(body.transferReason)))
        errors.push("El motivo de traslado no es válido");
      if (text(body.transferReason) === "13" && !text(body.transferReasonDesc)) {
        errors.push("Describí el motivo de traslado «Otros»");
      }
      if (!["01", "02"].includes(text(body.transportType)))
        errors.push("La modalidad de transporte no es válida");
      if (text(body.transportType) === "01") {
        const carrier = (body.carrier ?? {}) as Record<string, unknown>;
        if (!/^\d{11}$/.test(text(carrier.ruc)))
          errors.push("El RUC del transportista debe tener 11 dígitos");
        if (!text(carrier.name)) errors.push("La razón social del transportista es obligatoria");
      }
    } else {
      const sender = (body.sender ?? {}) as Record<string, unknown>;
      if (!text(sender.documentNumber)) errors.push("El documento del remitente es obligatorio");
      if (!text(sender.name)) errors.push("El nombre del remitente es obligatorio");
    }
    if (needsOwnTransport) {
      if (!drivers.length) errors.push("Indicá al menos un conductor");
      drivers.forEach((raw, index) => {
        const driver = (raw ?? {}) as Record<string, unknown>;
        if (!text(driver.licenseNumber))
          errors.push(`Conductor ${index + 1}: la licencia de conducir es obligatoria`);
      });
      if (!vehicles.length) errors.push("Indicá al menos un vehículo");
    }
  }
  if (errors.length) fail(400, errors);
  return { body: withReasonDescription(body, guideType), guideType };
}

// As a real service does, the record keeps the reason's description: the client's own
// text when it sent one (reason "13"), else the catalogue's.
function withReasonDescription(body: Record<string, unknown>, guideType: string): Record<string, unknown> {
  if (guideType !== "remitente" || text(body.transferReasonDesc)) return body;
  const reason = TRANSFER_REASONS.find((r) => r.code === text(body.transferReason));
  return reason ? { ...body, transferReasonDesc: reason.description } : body;
}

function variantOf(fields: Record<string, unknown>): string {
  if (fields.guideType === "remitente") return fields.transportType === "01" ? "publico" : "privado";
  if (fields.pagadorFlete) return `flete_${String(fields.pagadorFlete)}`;
  if (fields.subcontractor) return "subcontratista";
  if (fields.thirdParty) return "tercero";
  return "simple";
}

// The guía service answers English words for SUNAT's states and Spanish ones for voiding.
const STATUS_WORD: Record<string, string> = { pending_void: "anulacion_pendiente", voided: "anulado" };

function view(ctx: Ctx, doc: DocumentRow) {
  // What the form sends as sender, subcontractor, thirdParty and carrierDeliveryDate is
  // answered under the service's own names; a seeded `reportedStatus` stands for a
  // status word the client does not know.
  const { sender, subcontractor, thirdParty, carrierDeliveryDate, reportedStatus, ...fields } = doc.fields;
  return {
    ...fields,
    ...(sender !== undefined ? { remitente: sender } : {}),
    ...(subcontractor !== undefined ? { subcontratista: subcontractor } : {}),
    ...(thirdParty !== undefined ? { tercero: thirdParty } : {}),
    ...(carrierDeliveryDate !== undefined ? { fechaEntregaATransportista: carrierDeliveryDate } : {}),
    id: doc.id,
    documentType: doc.documentType,
    series: doc.series,
    number: String(doc.number),
    status: typeof reportedStatus === "string" ? reportedStatus : (STATUS_WORD[doc.status] ?? doc.status),
    hash: doc.hash,
    createdAt: doc.createdAt,
    sentAt: doc.sentAt,
    errorMessage: doc.status === "rejected" ? doc.sunatMessage : null,
    variant: variantOf(doc.fields),
    sunatEnvironment: sunatEnvironment(companyOf(ctx, doc.companyId), doc),
    sunatResponse: sunatResponse(ctx, "dispatches", doc, false),
  };
}

function printable(doc: DocumentRow, watermark?: string) {
  const f = doc.fields;
  const items = (Array.isArray(f.items) ? f.items : []) as Array<Record<string, unknown>>;
  const reason = TRANSFER_REASONS.find((r) => r.code === f.transferReason)?.description;
  const extra = [
    `Partida: ${text(f.originUbigeo)} · ${text(f.originAddress)}`,
    `Llegada: ${text(f.destinationUbigeo)} · ${text(f.destinationAddress)}`,
    `Peso bruto: ${Number(f.grossWeight) || 0} ${text(f.weightUnit) || "KGM"}${f.packageCount ? ` · Bultos: ${f.packageCount}` : ""}`,
  ];
  if (reason)
    extra.push(
      `Motivo de traslado: ${reason}${f.transferReasonDesc && text(f.transferReasonDesc) !== reason ? ` (${text(f.transferReasonDesc)})` : ""}`,
    );
  return {
    title: TITLE[guideTypeOf(doc)],
    seriesNumber: `${doc.series}-${pad8(doc.number)}`,
    issueDate: text(f.issueDate),
    partyLabel: "Destinatario",
    partyName: text(f.recipientName),
    partyDocument: partyDocumentLabel(f.recipientDocumentType, f.recipientDocumentNumber),
    partyAddress: text(f.recipientAddress) || undefined,
    currency: "PEN",
    lines: items.map((item) => ({
      description: text(item.description),
      quantity: Number(item.quantity) || 0,
      unit: text(item.unit) || "NIU",
      unitPrice: 0,
      total: 0,
    })),
    totals: [],
    extra,
    watermark,
    footer: "Representación impresa de la guía de remisión electrónica. Consulte su validez en SUNAT.",
  };
}

function xmlOf(doc: DocumentRow, company: CompanyRow): string {
  const items = (Array.isArray(doc.fields.items) ? doc.fields.items : []) as Array<Record<string, unknown>>;
  return renderXml({
    root: "DespatchAdvice",
    typeCode: CODE[guideTypeOf(doc)],
    id: `${doc.series}-${doc.number}`,
    issueDate: text(doc.fields.issueDate),
    company,
    partyDocumentType: text(doc.fields.recipientDocumentType),
    partyDocument: text(doc.fields.recipientDocumentNumber),
    partyName: text(doc.fields.recipientName),
    lines: items.map((item) => ({
      description: text(item.description),
      quantity: Number(item.quantity) || 0,
      unit: text(item.unit) || "NIU",
    })),
  });
}

async function fileOf(ctx: Ctx, doc: DocumentRow, file: string) {
  const company = companyOf(ctx, doc.companyId);
  const name = `${company.ruc}-${CODE[guideTypeOf(doc)]}-${doc.series}-${doc.number}`;
  if (file === "xml") {
    if (doc.status === "draft") fail(404, "La guía es un borrador: todavía no tiene XML");
    return xmlReply(xmlOf(doc, company), name);
  }
  if (file === "cdr") {
    return cdrReply(
      doc,
      company,
      name,
      text(doc.fields.issueDate),
      "SUNAT todavía no emitió la constancia de recepción (CDR) de esta guía",
    );
  }
  return pdfReply(printable(doc, doc.status === "draft" ? "BORRADOR" : undefined), company, "a4", name);
}

export function registerDispatchRoutes(router: Router): void {
  router.post("/dispatches", (ctx) =>
    createOnce(
      ctx,
      store(ctx),
      (doc) => view(ctx, doc),
      (companyId) => {
        const { body, guideType } = checkDispatch(ctx);
        const number = takeNextNumber(ctx.db, companyId, WORD[guideType], body.series);
        const doc = newDocument(ctx, "gr", {
          companyId,
          documentType: WORD[guideType],
          series: text(body.series).toUpperCase(),
          number,
          body,
        });
        return {
          doc,
          draft: body.draft === true,
          registered: "Se registró la guía",
          // Guías are answered asynchronously by SUNAT: they stay pending until a sync.
          send: () =>
            send(ctx, doc, label(doc), { partyDocument: text(body.recipientDocumentNumber), deferred: true }),
        };
      },
    ),
  );

  router.get("/dispatches/emissions/:key", (ctx) => ({ body: view(ctx, recoverByKey(ctx, store(ctx))) }));

  router.get("/dispatches", (ctx) => {
    const companyId = requireCompany(ctx);
    const guideType = ctx.query.get("guideType");
    if (guideType && !WORD[guideType]) fail(400, ["guideType debe ser remitente o transportista"]);
    const status = readStatusFilter(ctx.query.get("status"));
    const list = store(ctx)
      .documents.filter((d) => d.companyId === companyId)
      .filter((d) => !guideType || d.fields.guideType === guideType)
      .filter((d) => !status || d.status === status)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.number - a.number);
    return { body: list.map((doc) => view(ctx, doc)) };
  });

  router.post("/dispatches/sync-pending", (ctx) => {
    requireCompany(ctx);
    return { body: syncMany(ctx, store(ctx), readIds(ctx.body), label) };
  });

  router.get("/dispatches/:id", (ctx) => ({ body: view(ctx, findDocument(ctx, store(ctx), NOT_FOUND)) }));

  router.post("/dispatches/:id/sync", (ctx) => ({
    body: view(ctx, syncOne(ctx, store(ctx), NOT_FOUND, label)),
  }));

  for (const file of ["pdf", "xml", "cdr"]) {
    router.get(`/dispatches/:id/${file}`, (ctx) =>
      fileOf(ctx, findDocument(ctx, store(ctx), NOT_FOUND), file),
    );
    router.get(
      `/cpe/dispatches/:token/${file}`,
      (ctx) => fileOf(ctx, publicDocument(ctx, store(ctx), NOT_FOUND), file),
      { public: true },
    );
  }
}
