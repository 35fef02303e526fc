import { randomBytes } from "node:crypto";
import { area, type CompanyRow, type Db, nextId } from "../db";
import { type Ctx, fail, type Reply } from "../router";
import { TAXPAYERS } from "./customers";
import { type Printable, type PrintFormat, renderCdr, renderPdf } from "./document-files";

// What facturas, boletas, notes and guías share in the stand-in: storage per
// resource, idempotent creation, the simulated answer of SUNAT, history and files.

export type ApiStatus = "draft" | "pending" | "accepted" | "rejected" | "pending_void" | "voided";

export const API_STATUSES: readonly ApiStatus[] = [
  "accepted",
  "pending",
  "pending_void",
  "draft",
  "rejected",
  "voided",
];

/** Spanish words the back end also understands in filters. */
const SPANISH_STATUS: Record<string, ApiStatus> = {
  aceptado: "accepted",
  pendiente: "pending",
  anulacion_pendiente: "pending_void",
  borrador: "draft",
  rechazado: "rejected",
  anulado: "voided",
};

export type Resource = "invoices" | "credit-notes" | "debit-notes" | "dispatches";

export interface HistoryEntry {
  id: string;
  action: string;
  status: ApiStatus;
  description: string;
  userId: string;
  userName: string;
  createdAt: string;
}

export interface DocumentRow {
  id: string;
  companyId: string;
  /** The back end's kind word. */
  documentType: string;
  series: string;
  number: number;
  status: ApiStatus;
  /** The stored request body, without the draft flag. */
  fields: Record<string, unknown>;
  createdAt: string;
  updatedAt: string;
  sentAt: string | null;
  sunatMessage: string | null;
  voidedReason: string | null;
  hash: string | null;
  idempotencyKey: string | null;
  history: HistoryEntry[];
}

export interface DocumentArea {
  documents: DocumentRow[];
  /** "companyId:key" → document id: a repeated key answers the first document. */
  emissions: Record<string, string>;
}

export function documentArea(db: Db, resource: Resource): DocumentArea {
  return area<DocumentArea>(db, resource, () => ({ documents: [], emissions: {} }));
}

export function companyOf(ctx: Ctx, companyId: string): CompanyRow {
  const company = ctx.db.companies.find((c) => c.id === companyId);
  if (!company) fail(404, "Empresa no encontrada");
  return company;
}

export function readStatusFilter(value: string | null): ApiStatus | null {
  if (!value) return null;
  const lower = value.toLowerCase();
  if ((API_STATUSES as readonly string[]).includes(lower)) return lower as ApiStatus;
  if (SPANISH_STATUS[lower]) return SPANISH_STATUS[lower];
  fail(400, [`status debe ser uno de: ${API_STATUSES.join(", ")}`]);
}

/** The idempotency key of a creation; every creation must carry one. */
export function idempotencyKeyOf(ctx: Ctx): string {
  const header = ctx.headers["idempotency-key"];
  const key = (Array.isArray(header) ? header[0] : header)?.trim() ?? "";
  if (!key) fail(400, "Falta el encabezado Idempotency-Key");
  if (key.length > 200) fail(400, "El encabezado Idempotency-Key es demasiado largo");
  return key;
}

export function replayed(store: DocumentArea, companyId: string, key: string): DocumentRow | undefined {
  const id = store.emissions[`${companyId}:${key}`];
  return id ? store.documents.find((d) => d.id === id) : undefined;
}

export function rememberEmission(
  store: DocumentArea,
  companyId: string,
  key: string,
  doc: DocumentRow,
): void {
  store.emissions[`${companyId}:${key}`] = doc.id;
  doc.idempotencyKey = key;
}

/** The recovery read: 404 until a document exists for the key in that company. */
export function recoverByKey(ctx: Ctx, store: DocumentArea): DocumentRow {
  const companyId = ctxCompany(ctx);
  const doc = replayed(store, companyId, ctx.params.key);
  if (!doc) fail(404, "No hay una emisión registrada con esa clave");
  return doc;
}

/** What a creation builds once its key is new: the row and how it goes to SUNAT. */
export interface NewEmission {
  doc: DocumentRow;
  draft: boolean;
  /** The history line of a creation that is not a draft. */
  registered: string;
  send: () => void;
}

/**
 * Idempotent creation: a key seen before in the company answers its first document (200);
 * otherwise the row is stored, remembered under the key and, unless a draft, sent (201).
 */
export function createOnce(
  ctx: Ctx,
  store: DocumentArea,
  view: (doc: DocumentRow) => unknown,
  make: (companyId: string) => NewEmission,
): Reply {
  const companyId = ctxCompany(ctx);
  const key = idempotencyKeyOf(ctx);
  const earlier = replayed(store, companyId, key);
  if (earlier) return { status: 200, body: view(earlier) };
  const created = make(companyId);
  const { doc } = created;
  store.documents.push(doc);
  rememberEmission(store, companyId, key, doc);
  recordHistory(ctx, doc, "created", created.draft ? "Se guardó el borrador" : created.registered);
  if (!created.draft) created.send();
  return { status: 201, body: view(doc) };
}

function ctxCompany(ctx: Ctx): string {
  if (!ctx.companyId) fail(400, "Header x-company-id is required");
  return ctx.companyId;
}

export function findDocument(ctx: Ctx, store: DocumentArea, notFound: string): DocumentRow {
  const companyId = ctxCompany(ctx);
  const doc = store.documents.find((d) => d.id === ctx.params.id && d.companyId === companyId);
  if (!doc) fail(404, notFound);
  return doc;
}

export function newDocument(
  ctx: Ctx,
  prefix: string,
  fields: {
    companyId: string;
    documentType: string;
    series: string;
    number: number;
    body: Record<string, unknown>;
  },
): DocumentRow {
  const now = new Date().toISOString();
  const { draft: _draft, ...stored } = fields.body;
  return {
    id: nextId(ctx.db, prefix),
    companyId: fields.companyId,
    documentType: fields.documentType,
    series: fields.series,
    number: fields.number,
    status: "draft",
    fields: stored,
    createdAt: now,
    updatedAt: now,
    sentAt: null,
    sunatMessage: null,
    voidedReason: null,
    hash: null,
    idempotencyKey: null,
    history: [],
  };
}

export function recordHistory(ctx: Ctx, doc: DocumentRow, action: string, description: string): void {
  const user = ctx.db.users.find((u) => u.id === ctx.userId);
  doc.history.push({
    id: nextId(ctx.db, "his"),
    action,
    status: doc.status,
    description,
    userId: ctx.userId,
    userName: user ? `${user.firstName} ${user.lastName}`.trim() : "",
    createdAt: new Date().toISOString(),
  });
  doc.updatedAt = new Date().toISOString();
}

/** The SUNAT query of one document; drafts were never sent. */
export function syncOne(
  ctx: Ctx,
  store: DocumentArea,
  notFound: string,
  labelOf: (doc: DocumentRow) => string,
): DocumentRow {
  const doc = findDocument(ctx, store, notFound);
  if (doc.status === "draft") fail(409, "Los borradores no se envían a SUNAT");
  syncWithSunat(ctx, doc, labelOf(doc));
  return doc;
}

/** The document behind a public address of the SUNAT answer: drafts have none. */
export function publicDocument(ctx: Ctx, store: DocumentArea, notFound: string): DocumentRow {
  const doc = store.documents.find((d) => d.id === ctx.params.id && d.status !== "draft");
  if (!doc) fail(404, notFound);
  return doc;
}

/** The constancia de recepción, once SUNAT has answered; `missing` says why there is none yet. */
export function cdrReply(
  doc: DocumentRow,
  company: CompanyRow,
  name: string,
  issueDate: string,
  missing: string,
): Reply {
  if (doc.status === "draft" || doc.status === "pending") fail(404, missing);
  return xmlReply(
    renderCdr({
      id: `${doc.series}-${doc.number}`,
      ruc: company.ruc,
      accepted: doc.status !== "rejected",
      description: doc.sunatMessage ?? "",
      issueDate,
    }),
    `R-${name}`,
  );
}

export const pad8 = (n: number) => String(n).padStart(8, "0");

/**
 * The simulated answer of SUNAT when a document is sent. A receiver whose RUC
 * SUNAT lists as not active is refused; boletas and the notes and guías that
 * travel in daily summaries or asynchronous tickets stay pending until a sync.
 */
export function send(
  ctx: Ctx,
  doc: DocumentRow,
  label: string,
  options: { partyDocument?: string; deferred: boolean },
): void {
  doc.sentAt = new Date().toISOString();
  doc.hash = randomBytes(20).toString("base64");
  const taxpayer = TAXPAYERS.find((t) => t.documentNumber === options.partyDocument);
  if (taxpayer && !taxpayer.status.startsWith("ACTIVO")) {
    doc.status = "rejected";
    doc.sunatMessage = `2017 - El número de RUC del receptor no está activo (${taxpayer.status})`;
    recordHistory(ctx, doc, "sunat_rejected", `SUNAT rechazó ${label}`);
    return;
  }
  if (options.deferred) {
    doc.status = "pending";
    doc.sunatMessage = "Comprobante recibido; SUNAT aún no confirma su estado";
    recordHistory(ctx, doc, "sent", `Se envió ${label} a SUNAT`);
    return;
  }
  doc.status = "accepted";
  doc.sunatMessage = `${label} ha sido aceptada`;
  recordHistory(ctx, doc, "sunat_accepted", `SUNAT aceptó ${label}`);
}

/** A later query to SUNAT: pending documents and pending voids get their answer. */
export function syncWithSunat(ctx: Ctx, doc: DocumentRow, label: string): void {
  if (doc.status === "pending") {
    doc.status = "accepted";
    doc.sunatMessage = `${label} ha sido aceptada`;
    recordHistory(ctx, doc, "sunat_accepted", `SUNAT aceptó ${label}`);
  } else if (doc.status === "pending_void") {
    doc.status = "voided";
    doc.sunatMessage = `La comunicación de baja de ${label} ha sido aceptada`;
    recordHistory(ctx, doc, "voided", `SUNAT aceptó la baja de ${label}`);
  } else {
    recordHistory(ctx, doc, "sync", "Se consultó el estado en SUNAT");
  }
}

export function readIds(body: unknown): string[] {
  const ids = (body as { ids?: unknown } | undefined)?.ids;
  if (!Array.isArray(ids) || ids.some((id) => typeof id !== "string"))
    fail(400, ["ids debe ser una lista de identificadores"]);
  if (ids.length > 50) fail(400, ["Se pueden sincronizar hasta 50 comprobantes por solicitud"]);
  return ids as string[];
}

/** The batch answer; `failed` counts documents whose SUNAT state was not obtained. */
export function syncMany(
  ctx: Ctx,
  store: DocumentArea,
  ids: string[],
  labelOf: (doc: DocumentRow) => string,
) {
  const companyId = ctxCompany(ctx);
  const results: Array<{ id: string; status?: ApiStatus; error?: string }> = [];
  for (const id of ids) {
    const doc = store.documents.find((d) => d.id === id && d.companyId === companyId);
    if (!doc) {
      results.push({ id, error: "No encontrado" });
      continue;
    }
    syncWithSunat(ctx, doc, labelOf(doc));
    results.push({ id, status: doc.status });
  }
  const failed = results.filter((r) => r.error).length;
  return { requested: ids.length, synced: ids.length - failed, failed, results };
}

export function voidDocument(ctx: Ctx, doc: DocumentRow): void {
  const reason = String(((ctx.body ?? {}) as Record<string, unknown>).reason ?? "").trim();
  if (!reason) fail(400, ["El motivo de la anulación es obligatorio"]);
  if (reason.length > 250) fail(400, ["El motivo de la anulación admite hasta 250 caracteres"]);
  if (doc.status !== "accepted") fail(409, "Solo se pueden anular comprobantes aceptados por SUNAT");
  const issueDate = String(doc.fields.issueDate ?? "");
  const limaToday = new Date(Date.now() - 5 * 3600_000).toISOString().slice(0, 10);
  const days = (Date.parse(limaToday) - Date.parse(issueDate)) / 86_400_000;
  if (Number.isFinite(days) && days > 7) {
    fail(400, "El plazo para comunicar la baja venció: son 7 días calendario desde la emisión");
  }
  doc.status = "pending_void";
  doc.voidedReason = reason;
  recordHistory(ctx, doc, "void_requested", `Se solicitó la baja: ${reason}`);
}

export function sunatEnvironment(company: CompanyRow): string {
  return company.isDemo ? "sandbox" : "production";
}

const ESTADO: Record<ApiStatus, string> = {
  draft: "BORRADOR",
  pending: "PENDIENTE",
  accepted: "ACEPTADO",
  rejected: "RECHAZADO",
  pending_void: "ACEPTADO",
  voided: "ANULADO",
};

/** The answer kept on the record; file addresses are public, as the e-invoicing service gives them. */
export function sunatResponse(ctx: Ctx, resource: Resource, doc: DocumentRow, withTicket: boolean) {
  if (doc.status === "draft") {
    return { message: "Borrador guardado; todavía no se envió a SUNAT", stockPending: false, payload: null };
  }
  const origin = `http://${ctx.headers.host ?? "127.0.0.1"}`;
  const base = `${origin}/cpe/${resource}/${encodeURIComponent(doc.id)}`;
  const hasCdr = doc.status !== "pending";
  return {
    message: doc.sunatMessage,
    stockPending: false,
    payload: {
      estado: ESTADO[doc.status],
      xml: `${base}/xml`,
      cdr: hasCdr ? `${base}/cdr` : null,
      pdf: { a4: `${base}/pdf`, ticket: withTicket ? `${base}/ticket` : null },
    },
  };
}

export function round2(value: number): number {
  return Math.round((value + Number.EPSILON * Math.max(1, Math.abs(value))) * 100) / 100;
}

/** Decimals travel as text, as the service's database gives them. */
export const money = (value: number) => round2(value).toFixed(2);

export interface SaleLine {
  description: string;
  quantity: number;
  unitPrice: number;
  unit: string;
  igvPercentage: number;
  afectacionIgv: string;
  productId?: string;
  amount?: number;
  [field: string]: unknown;
}

export function readSaleLines(value: unknown, errors: string[]): SaleLine[] {
  if (!Array.isArray(value) || value.length === 0) {
    errors.push("El comprobante debe tener al menos un ítem");
    return [];
  }
  return value.map((raw, index) => {
    const item = (raw ?? {}) as Record<string, unknown>;
    const n = index + 1;
    const description = String(item.description ?? "").trim();
    const quantity = Number(item.quantity);
    const unitPrice = Number(item.unitPrice);
    const afectacionIgv = String(item.afectacionIgv ?? "10");
    const igvPercentage = item.igvPercentage === undefined ? 18 : Number(item.igvPercentage);
    if (!description) errors.push(`Ítem ${n}: la descripción es obligatoria`);
    if (!Number.isFinite(quantity) || quantity <= 0)
      errors.push(`Ítem ${n}: la cantidad debe ser mayor que 0`);
    if (!Number.isFinite(unitPrice) || unitPrice < 0)
      errors.push(`Ítem ${n}: el precio unitario no es válido`);
    if (!["10", "20", "30"].includes(afectacionIgv))
      errors.push(`Ítem ${n}: afectación del IGV no soportada`);
    if (!Number.isFinite(igvPercentage) || igvPercentage < 0 || igvPercentage > 100) {
      errors.push(`Ítem ${n}: el porcentaje de IGV no es válido`);
    }
    const line: SaleLine = {
      ...item,
      description,
      quantity,
      unitPrice,
      unit: String(item.unit || "NIU"),
      igvPercentage,
      afectacionIgv,
    };
    if (item.amount !== undefined) line.amount = Number(item.amount);
    return line;
  });
}

export interface SaleTotals {
  gravada: number;
  exonerada: number;
  inafecta: number;
  igv: number;
}

/** Bases by afectación; the IGV is the residual of the total when one is given. */
export function saleTotals(lines: SaleLine[], total?: number): SaleTotals {
  const sums = { gravada: 0, exonerada: 0, inafecta: 0, igv: 0 };
  for (const line of lines) {
    const rate = line.afectacionIgv === "10" ? line.igvPercentage : 0;
    const base =
      line.amount !== undefined && Number.isFinite(line.amount)
        ? line.amount / (1 + rate / 100)
        : line.quantity * line.unitPrice;
    if (line.afectacionIgv === "20") sums.exonerada += base;
    else if (line.afectacionIgv === "30") sums.inafecta += base;
    else sums.gravada += base;
    sums.igv += (base * rate) / 100;
  }
  const gravada = round2(sums.gravada);
  const exonerada = round2(sums.exonerada);
  const inafecta = round2(sums.inafecta);
  const igv = total !== undefined ? round2(total - gravada - exonerada - inafecta) : round2(sums.igv);
  return { gravada, exonerada, inafecta, igv: Math.max(0, igv) };
}

export function readFormat(ctx: Ctx): PrintFormat {
  const value = ctx.query.get("format") || "a4";
  if (value === "ticket") return "ticket80";
  if (value === "a4" || value === "a5" || value === "ticket80" || value === "ticket58") return value;
  fail(400, "Formato de impresión no válido");
}

export async function pdfReply(
  printable: Printable,
  company: CompanyRow,
  format: PrintFormat,
  filename: string,
): Promise<Reply> {
  const data = await renderPdf(printable, company, format);
  return {
    raw: data,
    contentType: "application/pdf",
    headers: { "Content-Disposition": `inline; filename="${filename}.pdf"` },
  };
}

export function xmlReply(xml: string, filename: string): Reply {
  return {
    raw: xml,
    contentType: "application/xml; charset=utf-8",
    headers: { "Content-Disposition": `attachment; filename="${filename}.xml"` },
  };
}

export function partyDocumentLabel(type: unknown, number: unknown): string {
  const t = String(type ?? "");
  if (t === "0") return "Sin documento";
  return `${t === "6" ? "RUC" : "DNI"}: ${String(number ?? "")}`.trim();
}

export const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;

export function requireBody(ctx: Ctx): Record<string, unknown> {
  const body = ctx.body;
  if (typeof body !== "object" || body === null || Array.isArray(body))
    fail(400, "El cuerpo de la solicitud debe ser un objeto JSON");
  return body as Record<string, unknown>;
}
