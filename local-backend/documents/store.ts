import { randomBytes } from "node:crypto";
import { area, type CompanyRow, type Db, nextId } from "../db";
import { type Ctx, fail, type Reply } from "../router";
import { requireEmission } from "../routes/activations";
import { isJsonObject, jsonBody } from "../validate";

// What facturas, boletas, notes and guías share in the stand-in: storage per
// resource, idempotent creation, history and the reading of common request parts.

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

/** A document's fields as one history entry keeps them. */
export interface HistorySnapshot {
  customerName?: string;
  issueDate?: string;
  items: { description: string; quantity: number; unitPrice: number }[];
}

export interface HistoryEntry {
  id: string;
  operation: string;
  status: ApiStatus;
  message: string;
  /** "error" for a failure, else "info". */
  level: "info" | "error";
  detail?: { error?: string; snapshot?: HistorySnapshot; corrected?: HistorySnapshot };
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
  /** Names the document in its public file addresses: unguessable, unlike the id. */
  publicToken: string;
  history: HistoryEntry[];
  /** Test seeding: how SUNAT answers the next queries of this document. */
  syncOutcome?: SyncOutcome;
  /** The inventory movement of the document is still to be recorded. */
  stockPending?: boolean;
  /** Test seeding: the SUNAT environment the document was sent to, instead of the company's. */
  environment?: string;
  /** Test seeding: stored file addresses that replace (or, as null, remove) the computed ones. */
  payload?: Record<string, unknown> | null;
}

/** What a later SUNAT query finds: settled, still open, or no answer at all. */
export type SyncOutcome = "accepted" | "rejected" | "pending" | "unreachable";

export interface DocumentArea {
  documents: DocumentRow[];
  /** "companyId:key" → document id: a repeated key answers the first document. */
  emissions: Record<string, string>;
}

export function documentArea(db: Db, resource: Resource): DocumentArea {
  return area<DocumentArea>(db, resource, () => ({ documents: [], emissions: {} }));
}

/** A company's documents, newest first, kept between reads: documents are only ever added, and
 * never change company, creation time or number, so the order holds until the area grows. Whole
 * lists are read a page at a time, and sorting every document again for each page made every page
 * cost as much as the whole list. */
const newestFirstCache = new WeakMap<DocumentArea, { size: number; byCompany: Map<string, DocumentRow[]> }>();

export function companyDocumentsNewestFirst(store: DocumentArea, companyId: string): readonly DocumentRow[] {
  let cache = newestFirstCache.get(store);
  if (!cache || cache.size !== store.documents.length) {
    cache = { size: store.documents.length, byCompany: new Map() };
    newestFirstCache.set(store, cache);
  }
  let list = cache.byCompany.get(companyId);
  if (!list) {
    list = store.documents
      .filter((doc) => doc.companyId === companyId)
      .sort((a, b) =>
        a.createdAt === b.createdAt ? b.number - a.number : a.createdAt < b.createdAt ? 1 : -1,
      );
    cache.byCompany.set(companyId, list);
  }
  return list;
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
function idempotencyKeyOf(ctx: Ctx): string {
  const header = ctx.headers["idempotency-key"];
  const key = (Array.isArray(header) ? header[0] : header)?.trim() ?? "";
  if (!key) fail(400, "Falta el encabezado Idempotency-Key");
  if (key.length > 200) fail(400, "El encabezado Idempotency-Key es demasiado largo");
  return key;
}

function replayed(store: DocumentArea, companyId: string, key: string): DocumentRow | undefined {
  const id = store.emissions[`${companyId}:${key}`];
  return id ? store.documents.find((d) => d.id === id) : undefined;
}

function rememberEmission(store: DocumentArea, companyId: string, key: string, doc: DocumentRow): void {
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
  // A borrador is only stored; anything else goes to SUNAT, which the company must be allowed to.
  if (!isJsonObject(ctx.body) || ctx.body.draft !== true) requireEmission(ctx.db, companyId);
  const created = make(companyId);
  const { doc } = created;
  store.documents.push(doc);
  rememberEmission(store, companyId, key, doc);
  recordHistory(ctx, doc, "created", created.draft ? "Se guardó el borrador" : created.registered);
  if (!created.draft) created.send();
  return { status: 201, body: view(doc) };
}

export function ctxCompany(ctx: Ctx): string {
  if (!ctx.companyId) fail(400, "Header x-company-id is required");
  return ctx.companyId;
}

export function findDocument(ctx: Ctx, store: DocumentArea, notFound: string): DocumentRow {
  const companyId = ctxCompany(ctx);
  const doc = store.documents.find((d) => d.id === ctx.params.id && d.companyId === companyId);
  if (!doc) fail(404, notFound);
  return doc;
}

/** The unguessable name of a document in its public file addresses. */
export function newPublicToken(): string {
  return randomBytes(24).toString("base64url");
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
    publicToken: newPublicToken(),
    history: [],
  };
}

export function recordHistory(
  ctx: Ctx,
  doc: DocumentRow,
  operation: string,
  message: string,
  extra: Pick<HistoryEntry, "detail"> & { level?: HistoryEntry["level"] } = {},
): void {
  const user = ctx.db.users.find((u) => u.id === ctx.userId);
  doc.history.push({
    id: nextId(ctx.db, "his"),
    operation,
    status: doc.status,
    message,
    level: extra.level ?? "info",
    ...(extra.detail ? { detail: extra.detail } : {}),
    userId: ctx.userId,
    userName: user ? `${user.firstName} ${user.lastName}`.trim() : "",
    createdAt: new Date().toISOString(),
  });
  doc.updatedAt = new Date().toISOString();
}

/** The document behind a public address of the SUNAT answer: drafts have none. */
export function publicDocument(ctx: Ctx, store: DocumentArea, notFound: string): DocumentRow {
  const token = ctx.params.token;
  const doc = store.documents.find((d) => d.publicToken === token && d.status !== "draft");
  if (!doc) fail(404, notFound);
  return doc;
}

/** What a correction changes of a document, for its history. */
export function historySnapshot(fields: Record<string, unknown>): HistorySnapshot {
  const items = Array.isArray(fields.items) ? (fields.items as Record<string, unknown>[]) : [];
  return {
    customerName: typeof fields.customerName === "string" ? fields.customerName : undefined,
    issueDate: typeof fields.issueDate === "string" ? fields.issueDate : undefined,
    items: items.map((item) => ({
      description: String(item.description ?? ""),
      quantity: Number(item.quantity) || 0,
      unitPrice: Number(item.unitPrice) || 0,
    })),
  };
}

export const pad8 = (n: number) => String(n).padStart(8, "0");

export function readIds(body: unknown): string[] {
  const ids = jsonBody(body).ids;
  if (!Array.isArray(ids) || ids.some((id) => typeof id !== "string" || id.length > 100))
    fail(400, ["ids debe ser una lista de identificadores"]);
  if (ids.length > 50) fail(400, ["Se pueden sincronizar hasta 50 comprobantes por solicitud"]);
  return ids as string[];
}

export function partyDocumentLabel(type: unknown, number: unknown): string {
  const t = String(type ?? "");
  if (t === "0") return "Sin documento";
  return `${t === "6" ? "RUC" : "DNI"}: ${String(number ?? "")}`.trim();
}

export const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
