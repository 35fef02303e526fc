/*
 * Serves the endpoints for facturas and boletas: create, list, preview, edit a draft, sync, void
 * and download. A request body passes through checkInvoice; creation then takes a series number
 * and builds a DocumentRow whose fields hold the checked body. JSON answers go through view, which
 * works out totals and related notes afresh, while printed files go through printable and XML
 * through xmlOf. The rows live in the "invoices" area of ctx.db, which the handlers share.
 * Issuing, whether at creation or when a draft is finished, sends to SUNAT before it records the
 * stock movement.
 */
import type { CompanyRow } from "../db";
import {
  lineAmount,
  money,
  readSaleHeader,
  readSaleLines,
  readTotal,
  round2,
  type SaleLine,
  saleTotals,
  totalMismatch,
  withLineTotals,
} from "../documents/sale-lines";
import {
  API_STATUSES,
  type ApiStatus,
  companyDocumentsNewestFirst,
  companyOf,
  createOnce,
  type DocumentRow,
  documentArea,
  findDocument,
  historySnapshot,
  ISO_DATE,
  newDocument,
  pad8,
  partyDocumentLabel,
  publicDocument,
  readIds,
  readStatusFilter,
  recordHistory,
  recoverByKey,
} from "../documents/store";
import {
  cdrReply,
  send,
  sunatEnvironment,
  sunatResponse,
  syncMany,
  syncOne,
  voidDocument,
} from "../documents/sunat";
import { pdfReply, readFormat, renderXml, xmlReply } from "../files";
import { type Ctx, fail, type Router, requireCompany } from "../router";
import { Check, defined, isJsonObject, jsonBody } from "../validate";
import { requireEmission } from "./activations";
import { DETRACTION_TYPES } from "./catalogs";
import { companyProducts } from "./products";
import { companySeries, takeNextNumber } from "./series";
import { recordSaleStock } from "./stock";

// Facturas and boletas. Records answer the back end's English status words and
// decimals as text, as the service does; the client normalises both.

const KIND_LABEL: Record<string, string> = { factura: "Factura", boleta: "Boleta de venta" };
/**
 * These codes go into the XML and the download names, and relatedNotes accepts them as one way for
 * a note to name its document type.
 */
const TYPE_CODE: Record<string, string> = { factura: "01", boleta: "03" };
const NOT_FOUND = "Comprobante no encontrado";

function store(ctx: Ctx) {
  return documentArea(ctx.db, "invoices");
}

/**
 * Builds the sentence subject used in SUNAT messages. It is called directly by sendToSunat and
 * handed as a function to syncMany and syncOne, so it must depend on the row alone. A type missing
 * from KIND_LABEL reads as "Factura".
 */
function label(doc: DocumentRow): string {
  return `La ${KIND_LABEL[doc.documentType] ?? "Factura"} número ${doc.series}-${pad8(doc.number)}`;
}

/**
 * What checkInvoice hands to its three callers. The type, series, items and total are repeated
 * outside body so that callers get them typed, while body stays a loose record ready to be stored.
 * The draft flag is kept out of body, so it never becomes part of the stored fields.
 */
interface CheckedInvoice {
  /** What the record stores of the request: only the fields an invoice has. */
  body: Record<string, unknown>;
  documentType: "factura" | "boleta";
  series: string;
  draft: boolean;
  items: SaleLine[];
  total: number;
}

/**
 * Taken from the catalogue itself, so a code added there is accepted here without a second list to
 * maintain.
 */
const DETRACTION_CODES = DETRACTION_TYPES.map((entry) => entry.code);

/**
 * Reads the instalment schedule. Problems are collected in check, not thrown one by one, and each
 * message carries the position counted from 1, so a bad amount in the first entry is reported
 * under "Cuota 1". Without a list the result is undefined.
 */
function readCuotas(check: Check, value: unknown) {
  const list = check.list(value, { label: "El cronograma de cuotas", max: 60 });
  return list?.map((raw, index) => {
    const what = `Cuota ${index + 1}`;
    // An entry that is not an object becomes an empty one, so the field reads below can go on
    // without a crash and the remaining instalments still get checked.
    const cuota = check.object(raw, what) ?? {};
    return {
      importe: check.number(cuota.importe, {
        label: `${what}: el importe`,
        above: 0,
        decimals: 2,
        required: `${what}: el importe debe ser mayor que 0`,
      }),
      fecha_de_pago: check.date(cuota.fecha_de_pago, `${what}: la fecha de pago`, true),
    };
  });
}

/**
 * Reads the tax withholding block of a factura. The type and percentage are required once the
 * block is present; the payment method and bank account may be left out. The account pattern lets
 * hyphens through as well as digits.
 */
function readDetraccion(check: Check, value: unknown) {
  const spot = check.object(value, "La detracción");
  if (!spot) return undefined;
  return defined({
    detraccionTipo: check.choice(
      spot.detraccionTipo,
      DETRACTION_CODES,
      "El tipo de detracción es obligatorio",
      true,
    ),
    detraccionPorcentaje: check.number(spot.detraccionPorcentaje, {
      label: "El porcentaje de detracción",
      above: 0,
      max: 100,
      decimals: 2,
      required: "El porcentaje de detracción no es válido",
    }),
    medioDePago: check.choice(
      spot.medioDePago,
      ["001", "002", "003", "004", "005"],
      "El medio de pago de la detracción no es válido",
    ),
    numeroCuentaBancoNacion: check.text(spot.numeroCuentaBancoNacion, {
      label: "La cuenta del Banco de la Nación",
      max: 20,
      pattern: /^[\d-]+$/,
      format: "La cuenta del Banco de la Nación solo admite dígitos",
    }),
  });
}

/**
 * Validates a request body for creation, preview and draft updates alike, so a draft must satisfy
 * the same rules as a document to be issued. Most problems gather in check and are reported
 * together at check.end(); the tax regime rule and the total comparison stop the request on their
 * own. It changes nothing in the database, which lets callers run it before they take a number or
 * touch a row.
 */
function checkInvoice(ctx: Ctx, company: CompanyRow): CheckedInvoice {
  const body = jsonBody(ctx.body);
  const check = new Check();
  const documentType = check.choice(
    body.documentType,
    ["factura", "boleta"],
    "documentType debe ser factura o boleta",
    true,
  );
  if (documentType === "factura" && company.taxRegime === "nrus") {
    fail(400, "Las empresas del Nuevo RUS solo pueden emitir boletas de venta");
  }
  const header = readSaleHeader(check, body);
  const operationType = check.text(body.operationType, {
    label: "El tipo de operación",
    max: 4,
    pattern: /^\d{4}$/,
    format: "El tipo de operación debe ser un código de 4 dígitos",
  });
  const customerType = header.customerDocumentType;
  const customerNumber = header.customerDocumentNumber;
  // Customer type "6" is the RUC, and a factura accepts no other. For boletas only type "1", the
  // DNI, has its length checked here: 8 digits pass and 7 are refused, while other customer types
  // skip this test.
  if (documentType === "factura" && (customerType !== "6" || !/^\d{11}$/.test(customerNumber))) {
    check.add("La factura requiere un cliente con RUC de 11 dígitos");
  }
  if (documentType === "boleta" && customerType === "1" && !/^\d{8}$/.test(customerNumber)) {
    check.add("El DNI del cliente debe tener 8 dígitos");
  }
  const items = readSaleLines(check, body.items);
  const total = readTotal(check, body.total);
  const paymentMethod = check.choice(
    body.paymentMethod,
    ["Contado", "Crédito"],
    "La forma de pago debe ser Contado o Crédito",
  );
  const dueDate = check.date(body.dueDate, "La fecha de vencimiento");
  const cuotas = readCuotas(check, body.cuotas);
  // An explicit null counts as no withholding, so a client may send the field empty without an
  // object error.
  const detraccion = body.detraccion === null ? undefined : readDetraccion(check, body.detraccion);
  if (detraccion && documentType !== "factura") check.add("La detracción solo aplica a facturas");
  // Anything but a literal true means the document is to be issued.
  const draft = check.flag(body.draft, "El indicador de borrador") === true;
  check.end();
  // Compared only after check.end(), because the sum makes sense only once the lines and the total
  // are themselves valid. The casts in the returned object lean on the same order: past that call
  // the type and series are known to be present.
  const mismatch = totalMismatch(items, total);
  if (mismatch) fail(400, [mismatch]);
  return {
    body: defined({
      documentType,
      ...header,
      operationType,
      items,
      total,
      paymentMethod,
      dueDate,
      cuotas,
      detraccion,
    }),
    documentType: documentType as "factura" | "boleta",
    series: header.series as string,
    draft,
    items,
    total,
  };
}

/** Lines keep what was sent plus their total and the product code, which the note forms show. */
function storedItems(ctx: Ctx, companyId: string, items: SaleLine[]) {
  // Read once for all the lines. A line without productId, or whose product is not found in this
  // company, is kept without a code.
  const products = companyProducts(ctx.db, companyId);
  return withLineTotals(items).map((item) => {
    const product = item.productId ? products.find((p) => p.id === item.productId) : undefined;
    return product ? { ...item, code: product.code } : item;
  });
}

/** The company's credit and debit notes, read once for all the documents of one answer. */
function companyNotes(ctx: Ctx, companyId: string): DocumentRow[] {
  return [
    ...documentArea(ctx.db, "credit-notes").documents,
    ...documentArea(ctx.db, "debit-notes").documents,
  ].filter((note) => note.companyId === companyId);
}

/**
 * A note belongs to the document if it holds its id, or if series, number and type all agree. For
 * factura F001-12, a note with relatedSeries "f001", relatedNumber "12" and relatedDocumentType
 * "01" or "factura" matches. The series is compared in upper case on the note's side only, so the
 * document's own series has to be in upper case already.
 */
function relatedNotes(doc: DocumentRow, notes: readonly DocumentRow[]) {
  const related = notes.filter(
    (note) =>
      note.fields.relatedInvoiceId === doc.id ||
      (String(note.fields.relatedSeries ?? "").toUpperCase() === doc.series &&
        Number(note.fields.relatedNumber) === doc.number &&
        [TYPE_CODE[doc.documentType], doc.documentType].includes(
          String(note.fields.relatedDocumentType ?? ""),
        )),
  );
  return related.map((note) => ({
    id: note.id,
    documentType: note.documentType,
    series: note.series,
    number: String(note.number),
    status: note.status,
    issueDate: note.fields.issueDate,
    noteType: note.fields.noteType,
    noteReason: note.fields.noteReason,
    total: money(Number(note.fields.total) || 0),
  }));
}

/**
 * Builds the JSON answer for one document. The notes default to a fresh read of both note areas,
 * which suits a single answer; the list route passes one shared array instead, so that read is not
 * repeated for each row.
 */
function view(ctx: Ctx, doc: DocumentRow, notes = companyNotes(ctx, doc.companyId)) {
  const company = companyOf(ctx, doc.companyId);
  const items = (doc.fields.items as SaleLine[]) ?? [];
  const total = Number(doc.fields.total) || 0;
  const totals = saleTotals(items, total);
  const related = relatedNotes(doc, notes);
  return {
    ...doc.fields,
    id: doc.id,
    documentType: doc.documentType,
    series: doc.series,
    number: doc.number,
    status: doc.status,
    currency: doc.fields.currency ?? "PEN",
    total: money(total),
    totalGravada: money(totals.gravada),
    totalIgv: money(totals.igv),
    totalExonerada: money(totals.exonerada),
    totalInafecta: money(totals.inafecta),
    createdAt: doc.createdAt,
    sentAt: doc.sentAt,
    relatedDocuments: related,
    relatedDocumentsCount: related.length,
    voidedReason: doc.voidedReason,
    hash: doc.hash,
    sunatEnvironment: sunatEnvironment(company, doc),
    sunatResponse: sunatResponse(ctx, "invoices", doc, true),
  };
}

/**
 * Facturas go with deferred false and boletas with deferred true. The customer's document number
 * is passed as text, empty when the record has none.
 */
function sendToSunat(ctx: Ctx, doc: DocumentRow): void {
  send(ctx, doc, label(doc), {
    partyDocument: String(doc.fields.customerDocumentNumber ?? ""),
    deferred: doc.documentType === "boleta",
  });
}

/**
 * Gathers what the PDF needs, for stored documents and previews alike. Tax rows appear only when
 * above zero, so a sale that is wholly exonerated shows no "Op. Gravada" or "IGV" row, but the
 * final total is always printed. A document with no payment method prints as "Contado".
 */
function printable(doc: DocumentRow, watermark?: string) {
  const fields = doc.fields;
  const items = (fields.items as SaleLine[]) ?? [];
  const total = Number(fields.total) || 0;
  const totals = saleTotals(items, total);
  const rows: Array<[string, number]> = [];
  if (totals.gravada > 0) rows.push(["Op. Gravada", totals.gravada]);
  if (totals.exonerada > 0) rows.push(["Op. Exonerada", totals.exonerada]);
  if (totals.inafecta > 0) rows.push(["Op. Inafecta", totals.inafecta]);
  if (totals.igv > 0) rows.push(["IGV", totals.igv]);
  rows.push(["Importe total", total]);
  const extra: string[] = [];
  if (fields.paymentMethod === "Crédito")
    extra.push(`Forma de pago: Crédito${fields.dueDate ? ` · vence ${fields.dueDate}` : ""}`);
  else extra.push("Forma de pago: Contado");
  const detraccion = fields.detraccion as Record<string, unknown> | undefined;
  if (detraccion) {
    extra.push(
      `Operación sujeta a detracción (${detraccion.detraccionPorcentaje}%) · Cta. Banco de la Nación ${detraccion.numeroCuentaBancoNacion ?? "-"}`,
    );
  }
  if (fields.notes) extra.push(`Observaciones: ${fields.notes}`);
  return {
    title: `${KIND_LABEL[doc.documentType] ?? "Factura"} electrónica`,
    seriesNumber: doc.number ? `${doc.series}-${pad8(doc.number)}` : `${doc.series}-########`,
    issueDate: String(fields.issueDate ?? ""),
    partyLabel: "Cliente",
    partyName: String(fields.customerName ?? ""),
    partyDocument: partyDocumentLabel(fields.customerDocumentType, fields.customerDocumentNumber),
    partyAddress:
      fields.customerAddress && fields.customerAddress !== "-" ? String(fields.customerAddress) : undefined,
    currency: String(fields.currency ?? "PEN"),
    lines: items.map((item) => {
      // The printed unit price includes IGV, which is added only for lines with code "10": 100 at
      // 18% prints as 118, and any other code prints 100 unchanged.
      const rate = item.afectacionIgv === "10" ? item.igvPercentage : 0;
      return {
        description: item.description,
        quantity: item.quantity,
        unit: item.unit,
        unitPrice: round2(item.unitPrice * (1 + rate / 100)),
        total: round2(lineAmount(item)),
      };
    }),
    totals: rows,
    extra,
    watermark,
    footer: `Representación impresa de la ${(KIND_LABEL[doc.documentType] ?? "Factura").toLowerCase()} electrónica. Consulte su validez en SUNAT.`,
  };
}

/**
 * Here the number goes into the id without padding, unlike on the printed form. Missing fields
 * fall back to empty text, and the currency to "PEN".
 */
function xmlOf(doc: DocumentRow, company: CompanyRow): string {
  const items = (doc.fields.items as SaleLine[]) ?? [];
  return renderXml({
    root: "Invoice",
    typeCode: TYPE_CODE[doc.documentType] ?? "01",
    id: `${doc.series}-${doc.number}`,
    issueDate: String(doc.fields.issueDate ?? ""),
    currency: String(doc.fields.currency ?? "PEN"),
    company,
    partyDocumentType: String(doc.fields.customerDocumentType ?? ""),
    partyDocument: String(doc.fields.customerDocumentNumber ?? ""),
    partyName: String(doc.fields.customerName ?? ""),
    total: Number(doc.fields.total) || 0,
    lines: items.map((item) => ({
      description: item.description,
      quantity: item.quantity,
      unit: item.unit,
      total: item.amount ?? item.quantity * item.unitPrice,
    })),
  });
}

/**
 * Case is ignored and a partial match is enough. The number is tried both padded and bare, so
 * typing "F001-12" finds the document as well as its printed form does. An empty search matches
 * every row.
 */
function matches(doc: DocumentRow, search: string): boolean {
  if (!search) return true;
  const needle = search.toLowerCase();
  const haystack = [
    `${doc.series}-${pad8(doc.number)}`,
    `${doc.series}-${doc.number}`,
    String(doc.fields.customerName ?? ""),
    String(doc.fields.customerDocumentNumber ?? ""),
  ];
  return haystack.some((value) => value.toLowerCase().includes(needle));
}

/**
 * Reads a paging parameter. Missing or empty gives the fallback; "0", "2.5" and "abc" are refused
 * with a 400, as is a value above max when one is given, so the slice in the list route never gets
 * a negative or fractional start.
 */
function positiveInt(value: string | null, fallback: number, name: string, max?: number): number {
  if (value === null || value === "") return fallback;
  const number = Number(value);
  if (!Number.isInteger(number) || number < 1 || (max !== undefined && number > max)) {
    fail(400, [
      max ? `${name} debe ser un entero entre 1 y ${max}` : `${name} debe ser un entero mayor que 0`,
    ]);
  }
  return number;
}

/**
 * Shared by the private and the public download routes, which differ only in how they find the
 * document. Anything other than "xml" or "cdr" ends as a PDF: "ticket" has its format fixed, while
 * "pdf" takes it from the request. A draft is refused as XML but may be printed, under a
 * watermark.
 */
async function filesOf(ctx: Ctx, doc: DocumentRow, file: string) {
  const company = companyOf(ctx, doc.companyId);
  const name = `${company.ruc}-${TYPE_CODE[doc.documentType]}-${doc.series}-${doc.number}`;
  if (file === "xml") {
    if (doc.status === "draft") fail(404, "El comprobante es un borrador: todavía no tiene XML");
    return xmlReply(xmlOf(doc, company), name);
  }
  if (file === "cdr") {
    return cdrReply(
      doc,
      company,
      name,
      String(doc.fields.issueDate ?? ""),
      "SUNAT todavía no emitió la constancia de recepción (CDR) de este comprobante",
    );
  }
  const format = file === "ticket" ? "ticket80" : readFormat(ctx);
  const watermark = doc.status === "draft" ? "BORRADOR" : doc.status === "voided" ? "ANULADO" : undefined;
  return pdfReply(printable(doc, watermark), company, format, name);
}

/**
 * Called right after sendToSunat wherever a document is issued, so a throw while sending leaves
 * the stock untouched. The padded reference ties the movement to the document.
 */
function takeOutOfStock(ctx: Ctx, doc: DocumentRow): void {
  const reference = `${doc.series}-${pad8(doc.number)}`;
  recordSaleStock(ctx.db, doc.companyId, (doc.fields.items as SaleLine[]) ?? [], reference);
}

export function registerInvoiceRoutes(router: Router): void {
  router.post("/invoices", (ctx) =>
    createOnce(
      ctx,
      store(ctx),
      (doc) => view(ctx, doc),
      (companyId) => {
        const company = companyOf(ctx, companyId);
        // Checked before a number is taken, so a rejected request does not use one up and leave a
        // gap in the series.
        const checked = checkInvoice(ctx, company);
        const number = takeNextNumber(ctx.db, companyId, checked.documentType, checked.series);
        const doc = newDocument(ctx, "inv", {
          companyId,
          documentType: checked.documentType,
          series: checked.series,
          number,
          body: { ...checked.body, items: storedItems(ctx, companyId, checked.items) },
        });
        return {
          doc,
          draft: checked.draft,
          registered: "Se registró el comprobante",
          // Handed back as a function, not run here, which leaves createOnce to decide when the
          // new document is sent.
          send: () => {
            sendToSunat(ctx, doc);
            takeOutOfStock(ctx, doc);
          },
        };
      },
    ),
  );

  router.get("/invoices/emissions/:key", (ctx) => ({ body: view(ctx, recoverByKey(ctx, store(ctx))) }));

  router.get("/invoices/page", (ctx) => {
    const companyId = requireCompany(ctx);
    const q = ctx.query;
    const documentType = q.get("documentType");
    if (documentType && documentType !== "factura" && documentType !== "boleta") {
      fail(400, ["documentType debe ser factura o boleta"]);
    }
    // Defaults are page 1 with 12 rows, and a page holds at most 100.
    const page = positiveInt(q.get("page"), 1, "page");
    const pageSize = positiveInt(q.get("pageSize"), 12, "pageSize", 100);
    const status = readStatusFilter(q.get("status"));
    const dateFrom = q.get("dateFrom");
    const dateTo = q.get("dateTo");
    for (const date of [dateFrom, dateTo])
      if (date && !ISO_DATE.test(date)) fail(400, ["Las fechas deben tener el formato AAAA-MM-DD"]);
    const search = (q.get("search") ?? "").trim();
    // Dates are compared as text, which works because the year-month-day form sorts in calendar
    // order. Both ends are included: dateFrom and dateTo set to the same day return that day's
    // documents.
    const base = companyDocumentsNewestFirst(store(ctx), companyId).filter(
      (doc) =>
        (!documentType || doc.documentType === documentType) &&
        (!dateFrom || String(doc.fields.issueDate) >= dateFrom) &&
        (!dateTo || String(doc.fields.issueDate) <= dateTo) &&
        matches(doc, search),
    );
    // Counted before the status filter, so choosing one status does not change the figures for the
    // others. Starting from zero makes a status without documents answer 0 instead of being
    // absent. The total below is the filtered one, since paging depends on it.
    const counts = Object.fromEntries(API_STATUSES.map((s) => [s, 0])) as Record<ApiStatus, number>;
    for (const doc of base) counts[doc.status] += 1;
    const filtered = status ? base.filter((doc) => doc.status === status) : base;
    const notes = companyNotes(ctx, companyId);
    // Page 2 with 12 rows takes positions 12 to 23. A page past the end gives an empty list, not
    // an error. Slicing comes before view so that only the rows shown are built.
    const items = filtered.slice((page - 1) * pageSize, page * pageSize).map((doc) => view(ctx, doc, notes));
    return { body: { items, total: filtered.length, counts, page, pageSize } };
  });

  router.post("/invoices/preview", async (ctx) => {
    const companyId = requireCompany(ctx);
    const company = companyOf(ctx, companyId);
    const checked = checkInvoice(ctx, company);
    const format = readFormat(ctx);
    const series = checked.series;
    // The preview only looks at the next number and does not take it: with currentNumber at 41 it
    // prints 42, and a later preview may print 42 again. Without a matching series the number is 0
    // and the placeholder is printed.
    const row = companySeries(ctx.db, companyId).find(
      (s) => s.documentType === checked.documentType && s.series === series,
    );
    const draft = newDocument(ctx, "preview", {
      companyId,
      documentType: checked.documentType,
      series,
      number: row ? row.currentNumber + 1 : 0,
      body: { ...checked.body, items: withLineTotals(checked.items) },
    });
    return pdfReply(printable(draft, "VISTA PREVIA"), company, format, `vista-previa-${series}`);
  });

  router.post("/invoices/sync-pending", (ctx) => {
    requireCompany(ctx);
    return { body: syncMany(ctx, store(ctx), readIds(ctx.body), label) };
  });

  router.get("/invoices/:id", (ctx) => ({ body: view(ctx, findDocument(ctx, store(ctx), NOT_FOUND)) }));

  router.patch("/invoices/:id/draft", (ctx) => {
    const doc = findDocument(ctx, store(ctx), NOT_FOUND);
    if (doc.status !== "draft")
      fail(409, "El comprobante ya fue enviado a SUNAT; solo se modifican borradores");
    // Saving again as a draft needs no emission right; any other body is about to issue the
    // document, so the right is demanded before validation or changes.
    if (!isJsonObject(ctx.body) || ctx.body.draft !== true) requireEmission(ctx.db, doc.companyId);
    const checked = checkInvoice(ctx, companyOf(ctx, doc.companyId));
    // The number was taken from one type and series when the draft was created, so changing either
    // would detach it from its sequence.
    if (checked.documentType !== doc.documentType)
      fail(400, "No se puede cambiar el tipo de comprobante de un borrador");
    if (checked.series !== doc.series) fail(400, "No se puede cambiar la serie de un borrador");
    // Taken before the fields are replaced, so the history entry can hold both the old and the
    // corrected state.
    const snapshot = historySnapshot(doc.fields);
    // The fields are replaced as a whole, not merged: an optional field left out of the request
    // disappears from the draft.
    doc.fields = {
      ...checked.body,
      series: doc.series,
      items: storedItems(ctx, doc.companyId, checked.items),
    };
    recordHistory(ctx, doc, "draft_updated", "Se actualizó el borrador", {
      detail: { snapshot, corrected: historySnapshot(doc.fields) },
    });
    if (!checked.draft) {
      sendToSunat(ctx, doc);
      takeOutOfStock(ctx, doc);
    }
    return { body: view(ctx, doc) };
  });

  router.get("/invoices/:id/history", (ctx) => ({ body: findDocument(ctx, store(ctx), NOT_FOUND).history }));

  router.post("/invoices/:id/sync", (ctx) => ({
    body: view(ctx, syncOne(ctx, store(ctx), NOT_FOUND, label)),
  }));

  router.post("/invoices/:id/void", (ctx) => {
    const doc = findDocument(ctx, store(ctx), NOT_FOUND);
    voidDocument(ctx, doc);
    return { body: view(ctx, doc) };
  });

  // Each kind of file gets two routes, one by document id and one by token. Both end in filesOf,
  // so the content rules are the same and only the lookup changes.
  for (const file of ["pdf", "ticket", "xml", "cdr"]) {
    router.get(`/invoices/:id/${file}`, (ctx) =>
      filesOf(ctx, findDocument(ctx, store(ctx), NOT_FOUND), file),
    );
    // The addresses kept in the SUNAT answer, public as the e-invoicing service serves them.
    router.get(
      `/cpe/invoices/:token/${file}`,
      (ctx) => filesOf(ctx, publicDocument(ctx, store(ctx), NOT_FOUND), file),
      { public: true },
    );
  }
}
