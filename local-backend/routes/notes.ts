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
  type ApiStatus,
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
import { Check, defined, jsonBody, MAX } from "../validate";
import { companySeries, MAX_SERIES_NUMBER, takeNextNumber } from "./series";

// Notas de crédito and notas de débito. Their records answer Spanish status
// words (the service is not consistent about it), decimals as text.

interface NoteKind {
  resource: "credit-notes" | "debit-notes";
  documentType: "nota_credito" | "nota_debito";
  code: "07" | "08";
  title: string;
  noun: string;
  prefix: string;
  noteTypes: Record<string, string>;
  xmlRoot: "CreditNote" | "DebitNote";
}

const CREDIT: NoteKind = {
  resource: "credit-notes",
  documentType: "nota_credito",
  code: "07",
  title: "Nota de crédito electrónica",
  noun: "Nota de crédito",
  prefix: "nc",
  xmlRoot: "CreditNote",
  noteTypes: {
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
  },
};

const DEBIT: NoteKind = {
  resource: "debit-notes",
  documentType: "nota_debito",
  code: "08",
  title: "Nota de débito electrónica",
  noun: "Nota de débito",
  prefix: "nd",
  xmlRoot: "DebitNote",
  noteTypes: {
    "01": "Intereses por mora",
    "02": "Aumento en el valor",
    "03": "Penalidades / otros conceptos",
  },
};

const SPANISH: Record<ApiStatus, string> = {
  draft: "borrador",
  pending: "pendiente",
  accepted: "aceptado",
  rejected: "rechazado",
  pending_void: "anulacion_pendiente",
  voided: "anulado",
};

// The forms name the origin's kind by word; older callers send its code.
const ORIGIN_KIND: Record<string, string> = {
  "01": "factura",
  "03": "boleta",
  factura: "factura",
  boleta: "boleta",
};

function label(kind: NoteKind, doc: DocumentRow): string {
  return `La ${kind.noun} número ${doc.series}-${pad8(doc.number)}`;
}

function findOrigin(ctx: Ctx, companyId: string, body: Record<string, unknown>): DocumentRow | undefined {
  const invoices = documentArea(ctx.db, "invoices").documents.filter((d) => d.companyId === companyId);
  const byId = body.relatedInvoiceId ? invoices.find((d) => d.id === body.relatedInvoiceId) : undefined;
  if (byId) return byId;
  const kind = ORIGIN_KIND[String(body.relatedDocumentType ?? "")];
  const series = String(body.relatedSeries ?? "")
    .trim()
    .toUpperCase();
  const number = Number(body.relatedNumber);
  return invoices.find((d) => d.documentType === kind && d.series === series && d.number === number);
}

function checkNote(ctx: Ctx, kind: NoteKind, companyId: string) {
  const body = jsonBody(ctx.body);
  const check = new Check();
  const header = readSaleHeader(check, body);
  const noteType = check.choice(
    body.noteType,
    Object.keys(kind.noteTypes),
    "El tipo de nota no es válido",
    true,
  );
  const noteReason = check.text(body.noteReason, {
    label: "El motivo",
    max: MAX.note,
    required: "El motivo es obligatorio",
  });
  const relatedDocumentType = check.choice(
    body.relatedDocumentType,
    Object.keys(ORIGIN_KIND),
    "El tipo del comprobante que modifica debe ser 01 o 03",
    true,
  );
  const relatedSeries = check.text(body.relatedSeries, {
    label: "La serie del comprobante que modifica",
    max: 4,
    required: "La serie del comprobante que modifica es obligatoria",
  });
  const relatedNumber = check.number(body.relatedNumber, {
    label: "El número del comprobante que modifica",
    integer: true,
    above: 0,
    max: MAX_SERIES_NUMBER,
    required: "El número del comprobante que modifica es obligatorio",
  });
  const relatedInvoiceId = check.text(body.relatedInvoiceId, {
    label: "El comprobante que modifica",
    max: 100,
  });
  const items = readSaleLines(check, body.items);
  const total = readTotal(check, body.total);
  const breakdown = Object.fromEntries(
    BREAKDOWN.map(([field, label]) => [field, check.number(body[field], { label, min: 0, decimals: 2 })]),
  );
  const draft = check.flag(body.draft, "El indicador de borrador") === true;
  check.end();
  const fields = defined({
    ...header,
    noteType,
    noteReason,
    relatedDocumentType,
    relatedSeries: relatedSeries?.toUpperCase(),
    relatedNumber,
    relatedInvoiceId,
    ...breakdown,
    items: withLineTotals(items),
    total,
  });
  const origin = findOrigin(ctx, companyId, fields);
  if (!origin) fail(400, "No se encontró el comprobante que modifica la nota");
  if (origin.status === "draft")
    fail(400, "El comprobante que modifica es un borrador: primero hay que emitirlo");
  if (origin.status === "voided" || origin.status === "pending_void")
    fail(400, "El comprobante que modifica está anulado");
  const series = header.series ?? "";
  const letter = origin.documentType === "boleta" ? "B" : "F";
  if (series && !series.startsWith(letter)) {
    fail(
      400,
      `La serie de la nota debe empezar con ${letter} para ${origin.documentType === "boleta" ? "boletas" : "facturas"}`,
    );
  }
  if (kind.code === "07" && total > (Number(origin.fields.total) || 0) + 0.001) {
    fail(400, "El total de la nota de crédito no puede superar el del comprobante que modifica");
  }
  const mismatch = totalMismatch(items, total);
  if (mismatch) fail(400, [mismatch]);
  return { fields, draft, total, origin, series };
}

const BREAKDOWN = [
  ["totalGravada", "El total gravado"],
  ["totalIgv", "El IGV"],
  ["totalExonerada", "El total exonerado"],
  ["totalInafecta", "El total inafecto"],
] as const;

function totalsOf(doc: DocumentRow) {
  const items = (doc.fields.items as SaleLine[]) ?? [];
  const total = Number(doc.fields.total) || 0;
  const computed = saleTotals(items, total);
  const pick = (field: string, fallback: number) => {
    const value = Number(doc.fields[field]);
    return doc.fields[field] !== undefined && Number.isFinite(value) ? value : fallback;
  };
  return {
    total,
    gravada: pick("totalGravada", computed.gravada),
    igv: pick("totalIgv", computed.igv),
    exonerada: pick("totalExonerada", computed.exonerada),
    inafecta: pick("totalInafecta", computed.inafecta),
  };
}

function view(ctx: Ctx, kind: NoteKind, doc: DocumentRow) {
  const totals = totalsOf(doc);
  return {
    ...doc.fields,
    id: doc.id,
    documentType: doc.documentType,
    series: doc.series,
    number: doc.number,
    status: SPANISH[doc.status],
    currency: doc.fields.currency ?? "PEN",
    total: money(totals.total),
    totalGravada: money(totals.gravada),
    totalIgv: money(totals.igv),
    totalExonerada: money(totals.exonerada),
    totalInafecta: money(totals.inafecta),
    createdAt: doc.createdAt,
    sentAt: doc.sentAt,
    voidedReason: doc.voidedReason,
    hash: doc.hash,
    sunatEnvironment: sunatEnvironment(companyOf(ctx, doc.companyId), doc),
    sunatResponse: sunatResponse(ctx, kind.resource, doc, true),
  };
}

function printable(kind: NoteKind, doc: DocumentRow, watermark?: string) {
  const fields = doc.fields;
  const items = (fields.items as SaleLine[]) ?? [];
  const totals = totalsOf(doc);
  const rows: Array<[string, number]> = [];
  if (totals.gravada > 0) rows.push(["Op. Gravada", totals.gravada]);
  if (totals.exonerada > 0) rows.push(["Op. Exonerada", totals.exonerada]);
  if (totals.inafecta > 0) rows.push(["Op. Inafecta", totals.inafecta]);
  if (totals.igv > 0) rows.push(["IGV", totals.igv]);
  rows.push(["Importe total", totals.total]);
  const noteType = String(fields.noteType ?? "");
  return {
    title: kind.title,
    seriesNumber: doc.number ? `${doc.series}-${pad8(doc.number)}` : `${doc.series}-########`,
    issueDate: String(fields.issueDate ?? ""),
    partyLabel: "Cliente",
    partyName: String(fields.customerName ?? ""),
    partyDocument: partyDocumentLabel(fields.customerDocumentType, fields.customerDocumentNumber),
    partyAddress:
      fields.customerAddress && fields.customerAddress !== "-" ? String(fields.customerAddress) : undefined,
    currency: String(fields.currency ?? "PEN"),
    lines: items.map((item) => {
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
    extra: [
      `Documento que modifica: ${String(fields.relatedSeries ?? "")}-${pad8(Number(fields.relatedNumber) || 0)}`,
      `Motivo: ${noteType} - ${kind.noteTypes[noteType] ?? ""}. ${String(fields.noteReason ?? "")}`,
    ],
    watermark,
    footer: `Representación impresa de la ${kind.noun.toLowerCase()} electrónica. Consulte su validez en SUNAT.`,
  };
}

function xmlOf(kind: NoteKind, doc: DocumentRow, company: CompanyRow): string {
  const items = (doc.fields.items as SaleLine[]) ?? [];
  return renderXml({
    root: kind.xmlRoot,
    typeCode: kind.code,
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
      total: item.quantity * item.unitPrice,
    })),
  });
}

async function fileOf(ctx: Ctx, kind: NoteKind, doc: DocumentRow, file: string) {
  const company = companyOf(ctx, doc.companyId);
  const name = `${company.ruc}-${kind.code}-${doc.series}-${doc.number}`;
  if (file === "xml") {
    if (doc.status === "draft") fail(404, "La nota es un borrador: todavía no tiene XML");
    return xmlReply(xmlOf(kind, doc, company), name);
  }
  if (file === "cdr") {
    return cdrReply(
      doc,
      company,
      name,
      String(doc.fields.issueDate ?? ""),
      "SUNAT todavía no emitió la constancia de recepción (CDR) de esta nota",
    );
  }
  // Notes have no ticket address of their own; the PDF takes every format.
  const format = file === "ticket" ? "ticket80" : readFormat(ctx);
  const watermark = doc.status === "draft" ? "BORRADOR" : doc.status === "voided" ? "ANULADO" : undefined;
  return pdfReply(printable(kind, doc, watermark), company, format, name);
}

function registerNoteKind(router: Router, kind: NoteKind): void {
  const base = `/${kind.resource}`;
  const store = (ctx: Ctx) => documentArea(ctx.db, kind.resource);
  const notFound = `${kind.noun} no encontrada`;

  router.post(base, (ctx) =>
    createOnce(
      ctx,
      store(ctx),
      (doc) => view(ctx, kind, doc),
      (companyId) => {
        const checked = checkNote(ctx, kind, companyId);
        const number = takeNextNumber(ctx.db, companyId, kind.documentType, checked.series);
        const doc = newDocument(ctx, kind.prefix, {
          companyId,
          documentType: kind.documentType,
          series: checked.series,
          number,
          body: { ...checked.fields, relatedInvoiceId: checked.origin.id },
        });
        return {
          doc,
          draft: checked.draft,
          registered: "Se registró la nota",
          send: () => {
            send(ctx, doc, label(kind, doc), {
              partyDocument: String(doc.fields.customerDocumentNumber ?? ""),
              deferred: checked.origin.documentType === "boleta",
            });
            recordHistory(
              ctx,
              checked.origin,
              "note_issued",
              `Se emitió la ${kind.noun.toLowerCase()} ${doc.series}-${pad8(doc.number)}`,
            );
          },
        };
      },
    ),
  );

  router.get(`${base}/emissions/:key`, (ctx) => ({ body: view(ctx, kind, recoverByKey(ctx, store(ctx))) }));

  router.get(base, (ctx) => {
    const companyId = requireCompany(ctx);
    const list = companyDocumentsNewestFirst(store(ctx), companyId);
    return { body: list.map((doc) => view(ctx, kind, doc)) };
  });

  router.post(`${base}/preview`, (ctx) => {
    const companyId = requireCompany(ctx);
    const checked = checkNote(ctx, kind, companyId);
    const format = readFormat(ctx);
    const row = companySeries(ctx.db, companyId).find(
      (s) => s.documentType === kind.documentType && s.series === checked.series,
    );
    const draft = newDocument(ctx, "preview", {
      companyId,
      documentType: kind.documentType,
      series: checked.series,
      number: row ? row.currentNumber + 1 : 0,
      body: checked.fields,
    });
    return pdfReply(
      printable(kind, draft, "VISTA PREVIA"),
      companyOf(ctx, companyId),
      format,
      "vista-previa",
    );
  });

  router.post(`${base}/sync-pending`, (ctx) => {
    requireCompany(ctx);
    return { body: syncMany(ctx, store(ctx), readIds(ctx.body), (doc) => label(kind, doc)) };
  });

  router.get(`${base}/:id`, (ctx) => ({ body: view(ctx, kind, findDocument(ctx, store(ctx), notFound)) }));

  router.post(`${base}/:id/sync`, (ctx) => ({
    body: view(
      ctx,
      kind,
      syncOne(ctx, store(ctx), notFound, (doc) => label(kind, doc)),
    ),
  }));

  router.post(`${base}/:id/void`, (ctx) => {
    const doc = findDocument(ctx, store(ctx), notFound);
    voidDocument(ctx, doc);
    return { body: view(ctx, kind, doc) };
  });

  for (const file of ["pdf", "xml", "cdr"]) {
    router.get(`${base}/:id/${file}`, (ctx) =>
      fileOf(ctx, kind, findDocument(ctx, store(ctx), notFound), file),
    );
  }
  for (const file of ["pdf", "ticket", "xml", "cdr"]) {
    router.get(
      `/cpe/${kind.resource}/:token/${file}`,
      (ctx) => fileOf(ctx, kind, publicDocument(ctx, store(ctx), notFound), file),
      { public: true },
    );
  }
}

export function registerNoteRoutes(router: Router): void {
  registerNoteKind(router, CREDIT);
  registerNoteKind(router, DEBIT);
}
