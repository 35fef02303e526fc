import type { CompanyRow } from "../db";
import { DESCRIPTION_MAX_LENGTH, MAX_LINES } from "../documents/sale-lines";
import {
  companyDocumentsNewestFirst,
  companyOf,
  createOnce,
  type DocumentRow,
  documentArea,
  findDocument,
  newDocument,
  pad8,
  partyDocumentLabel,
  publicDocument,
  readIds,
  readStatusFilter,
  recoverByKey,
} from "../documents/store";
import { cdrReply, send, sunatEnvironment, sunatResponse, syncMany, syncOne } from "../documents/sunat";
import { pdfReply, renderXml, xmlReply } from "../files";
import { type Ctx, fail, type Router, requireCompany } from "../router";
import { Check, defined, type Json, jsonBody, MAX, UNIT_CODE } from "../validate";
import { FREIGHT_PAYERS, TRANSFER_REASONS } from "./catalogs";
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

const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/** A text field of a guía: kept as typed, trimmed, even blank (a draft keeps what was typed). */
const field = (label: string, max: number = MAX.name) => ({ label, max, keepBlank: true });
const DOCUMENT_NUMBER = 15;

function readParty(check: Check, value: unknown, label: string) {
  const party = check.object(value, label);
  if (!party) return undefined;
  return defined({
    documentType: check.text(party.documentType, field(`${label}: el tipo de documento`, 2)),
    documentNumber: check.text(
      party.documentNumber,
      field(`${label}: el número de documento`, DOCUMENT_NUMBER),
    ),
    name: check.text(party.name, field(`${label}: el nombre`)),
  });
}

function readRows<T>(
  check: Check,
  value: unknown,
  label: string,
  max: number,
  read: (row: Json, what: string) => T,
) {
  const list = check.list(value, { label, max });
  return list?.map((raw, index) =>
    read(check.object(raw, `${label} ${index + 1}`) ?? {}, `${label} ${index + 1}`),
  );
}

/**
 * The fields a guía has, each checked for its type and length; nothing else is stored. The
 * ranges SUNAT sets wait for the send: a draft keeps what was typed.
 */
function readDispatchFields(check: Check, body: Json) {
  const carrier = check.object(body.carrier, "El transportista");
  const subcontractor = check.object(body.subcontractor, "El subcontratista");
  return defined({
    guideType: body.guideType as string,
    series: check
      .text(body.series, { label: "La serie", max: 4, required: "La serie es obligatoria" })
      ?.toUpperCase(),
    issueDate: check.date(body.issueDate, "La fecha de emisión", true),
    recipientDocumentType: check.text(
      body.recipientDocumentType,
      field("El tipo de documento del destinatario", 2),
    ),
    recipientDocumentNumber: check.text(
      body.recipientDocumentNumber,
      field("El documento del destinatario", DOCUMENT_NUMBER),
    ),
    recipientName: check.text(body.recipientName, field("El nombre del destinatario")),
    recipientAddress: check.text(body.recipientAddress, field("La dirección del destinatario", MAX.address)),
    originUbigeo: check.text(body.originUbigeo, field("El ubigeo de partida", 6)),
    originAddress: check.text(body.originAddress, field("La dirección de partida", MAX.address)),
    destinationUbigeo: check.text(body.destinationUbigeo, field("El ubigeo de llegada", 6)),
    destinationAddress: check.text(body.destinationAddress, field("La dirección de llegada", MAX.address)),
    grossWeight: check.number(body.grossWeight, { label: "El peso bruto", decimals: 10 }),
    weightUnit: check.text(body.weightUnit, field("La unidad de peso", 5)),
    packageCount: check.number(body.packageCount, { label: "El número de bultos", digits: 6 }),
    notes: check.text(body.notes, field("La observación", MAX.note)),
    numeroRegistroMtc: check.text(body.numeroRegistroMtc, field("El registro MTC", MAX.code)),
    sender: readParty(check, body.sender, "El remitente"),
    dispatchDate: check.date(body.dispatchDate, "La fecha de traslado"),
    transportType: check.text(body.transportType, field("La modalidad de transporte", 2)),
    transferReason: check.text(body.transferReason, field("El motivo de traslado", 2)),
    transferReasonDesc: check.text(body.transferReasonDesc, field("La descripción del motivo", MAX.note)),
    carrierDeliveryDate: check.date(body.carrierDeliveryDate, "La fecha de entrega al transportista"),
    carrier: carrier
      ? defined({
          ruc: check.text(carrier.ruc, field("El RUC del transportista", 11)),
          name: check.text(carrier.name, field("La razón social del transportista")),
          mtcNumber: check.text(carrier.mtcNumber, field("El registro MTC del transportista", MAX.code)),
          authorizationNumber: check.text(
            carrier.authorizationNumber,
            field("La autorización del transportista", MAX.code),
          ),
          authorizingEntity: check.text(
            carrier.authorizingEntity,
            field("La entidad que autoriza", MAX.code),
          ),
        })
      : undefined,
    drivers: readRows(check, body.drivers, "Conductor", 10, (row, what) =>
      defined({
        type: check.choice(
          row.type,
          ["principal", "secundario"],
          `${what}: el tipo debe ser principal o secundario`,
        ),
        documentType: check.text(row.documentType, field(`${what}: el tipo de documento`, 2)),
        documentNumber: check.text(
          row.documentNumber,
          field(`${what}: el número de documento`, DOCUMENT_NUMBER),
        ),
        names: check.text(row.names, field(`${what}: los nombres`)),
        lastNames: check.text(row.lastNames, field(`${what}: los apellidos`)),
        licenseNumber: check.text(row.licenseNumber, field(`${what}: la licencia de conducir`, MAX.code)),
      }),
    ),
    vehicles: readRows(check, body.vehicles, "Vehículo", 10, (row, what) =>
      defined({
        type: check.choice(
          row.type,
          ["principal", "secundario"],
          `${what}: el tipo debe ser principal o secundario`,
        ),
        plateNumber: check.text(row.plateNumber, field(`${what}: la placa`, 10)),
        circulationCard: check.text(
          row.circulationCard,
          field(`${what}: la tarjeta de circulación`, MAX.code),
        ),
      }),
    ),
    relatedDocuments: readRows(check, body.relatedDocuments, "Documento relacionado", 50, (row, what) =>
      defined({
        documentType: check.text(row.documentType, field(`${what}: el tipo`, 30)),
        series: check.text(row.series, field(`${what}: la serie`, 4)),
        number: check.text(row.number, field(`${what}: el número`, 20)),
        issuerRuc: check.text(row.issuerRuc, field(`${what}: el RUC del emisor`, 11)),
      }),
    ),
    items: readRows(check, body.items, "Bien", MAX_LINES, (row, what) =>
      defined({
        internalCode: check.text(row.internalCode, field(`${what}: el código`, MAX.code)),
        description: check.text(row.description, {
          ...field(`${what}: la descripción`, DESCRIPTION_MAX_LENGTH),
        }),
        unit: check.text(row.unit, { ...UNIT_CODE, label: `${what}: la unidad` })?.toUpperCase(),
        quantity: check.number(row.quantity, { label: `${what}: la cantidad`, decimals: 10 }),
      }),
    ),
    pagadorFlete: check.choice(
      body.pagadorFlete,
      FREIGHT_PAYERS.map((entry) => entry.code),
      "El pagador del flete no es válido",
    ),
    subcontractor: subcontractor
      ? defined({
          ruc: check.text(subcontractor.ruc, field("El RUC del subcontratista", 11)),
          name: check.text(subcontractor.name, field("La razón social del subcontratista")),
        })
      : undefined,
    thirdParty: readParty(check, body.thirdParty, "El tercero"),
  });
}

function checkDispatch(ctx: Ctx) {
  const body = jsonBody(ctx.body);
  const check = new Check();
  const guideType = text(body.guideType);
  if (!WORD[guideType]) fail(400, ["guideType debe ser remitente o transportista"]);
  const fields = readDispatchFields(check, body);
  const draft = check.flag(body.draft, "El indicador de borrador") === true;
  // A draft keeps whatever has been typed; the guía is checked when it is sent.
  if (!draft && check.ok) checkSending(check, fields, guideType);
  check.end();
  return { body: withReasonDescription(fields, guideType), guideType, draft };
}

/** What SUNAT requires of a guía that goes out. */
function checkSending(check: Check, body: Record<string, unknown>, guideType: string): void {
  const errors = check.problems;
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
  const packages = body.packageCount;
  if (packages !== undefined && !(Number.isInteger(packages) && Number(packages) >= 0))
    errors.push("El número de bultos debe ser un número entero");
  if (!["KGM", "TNE", "GRM", "LBR"].includes(text(body.weightUnit) || "KGM"))
    errors.push("La unidad de peso no es válida");
  const items = (Array.isArray(body.items) ? body.items : []) as Json[];
  if (!items.length) errors.push("La guía debe tener al menos un bien");
  items.forEach((item, index) => {
    if (!text(item.description)) errors.push(`Bien ${index + 1}: la descripción es obligatoria`);
    if (!(Number(item.quantity) > 0)) errors.push(`Bien ${index + 1}: la cantidad debe ser mayor que 0`);
  });
  const drivers = (Array.isArray(body.drivers) ? body.drivers : []) as Json[];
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
      const carrier = (body.carrier ?? {}) as Json;
      if (!/^\d{11}$/.test(text(carrier.ruc))) errors.push("El RUC del transportista debe tener 11 dígitos");
      if (!text(carrier.name)) errors.push("La razón social del transportista es obligatoria");
    }
  } else {
    const sender = (body.sender ?? {}) as Json;
    if (!text(sender.documentNumber)) errors.push("El documento del remitente es obligatorio");
    if (!text(sender.name)) errors.push("El nombre del remitente es obligatorio");
  }
  if (needsOwnTransport) {
    if (!drivers.length) errors.push("Indicá al menos un conductor");
    drivers.forEach((driver, index) => {
      if (!text(driver.licenseNumber))
        errors.push(`Conductor ${index + 1}: la licencia de conducir es obligatoria`);
    });
    if (!vehicles.length) errors.push("Indicá al menos un vehículo");
  }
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
        const { body, guideType, draft } = checkDispatch(ctx);
        const number = takeNextNumber(ctx.db, companyId, WORD[guideType], body.series);
        const doc = newDocument(ctx, "gr", {
          companyId,
          documentType: WORD[guideType],
          series: text(body.series),
          number,
          body,
        });
        return {
          doc,
          draft,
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
    const list = companyDocumentsNewestFirst(store(ctx), companyId).filter(
      (d) => (!guideType || d.fields.guideType === guideType) && (!status || d.status === status),
    );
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
