// Placeholders of document data inside texts and table cells: "{{ empresa.ruc }}".
// One pattern serves drawing, validation, normalisation and drops.
import type { TemplateBlock } from "./template-design";

const TOKEN_SOURCE = String.raw`\{\{\s*([A-Za-z0-9_.]+)\s*\}\}`;

export interface TokenMatch {
  /** The placeholder as written, braces and inner blanks included. */
  token: string;
  key: string;
  start: number;
  end: number;
}

/** Every placeholder of a text, left to right. */
export function findTokens(text: string): TokenMatch[] {
  const matches: TokenMatch[] = [];
  for (const m of text.matchAll(new RegExp(TOKEN_SOURCE, "g"))) {
    matches.push({ token: m[0], key: m[1], start: m.index, end: m.index + m[0].length });
  }
  return matches;
}

/** Key of a catalogue token ("{{ cliente.nombre }}" → "cliente.nombre"). */
export function tokenKeyOf(token: string): string {
  return token
    .replace(/^\s*\{\{/, "")
    .replace(/\}\}\s*$/, "")
    .trim();
}

export const tokenOf = (key: string) => `{{${key}}}`;

export type TemplateTokenKey =
  | "empresa.razonSocial"
  | "empresa.ruc"
  | "empresa.direccion"
  | "empresa.telefono"
  | "empresa.email"
  | "documento.tipo"
  | "documento.serieNumero"
  | "documento.fecha"
  | "documento.fechaVencimiento"
  | "documento.formaPago"
  | "documento.referencia"
  | "documento.motivo"
  | "cuotas.resumen"
  | "cliente.nombre"
  | "cliente.documento"
  | "cliente.direccion"
  | "observaciones"
  | "totales.subtotal"
  | "totales.gravada"
  | "totales.totalPagado"
  | "totales.igv"
  | "totales.total"
  | "total.letras"
  | "documento.hash"
  | "documento.url"
  | "moneda";

/** A placeholder as the catalogue lists it, token written with its braces. */
export interface TemplateToken {
  token: string;
  label: string;
}

export const TOKEN_LABELS: Readonly<Record<TemplateTokenKey, string>> = {
  "empresa.razonSocial": "Razón social",
  "empresa.ruc": "RUC",
  "empresa.direccion": "Dirección",
  "empresa.telefono": "Teléfono",
  "empresa.email": "Correo",
  "documento.tipo": "Comprobante",
  "documento.serieNumero": "Serie y número",
  "documento.fecha": "Fecha",
  "documento.fechaVencimiento": "Vencimiento",
  "documento.formaPago": "Forma de pago",
  "documento.referencia": "Documento que modifica",
  "documento.motivo": "Motivo",
  "cuotas.resumen": "Resumen de cuotas",
  "cliente.nombre": "Cliente",
  "cliente.documento": "Documento",
  "cliente.direccion": "Dirección",
  observaciones: "Observaciones",
  "totales.subtotal": "Subtotal",
  "totales.gravada": "Gravada",
  "totales.totalPagado": "Total pagado",
  "totales.igv": "IGV",
  "totales.total": "Total",
  "total.letras": "Total en letras",
  "documento.hash": "Hash",
  "documento.url": "Verificación",
  moneda: "Moneda",
};

export interface ParsedTokenText {
  token: string;
  key: string;
  prefix: string;
}

// Optional label, a colon, one placeholder and nothing else. The lazy label keeps the
// blanks before the colon out of it and lets a label with colons reach the last one.
const TOKEN_TEXT = new RegExp(String.raw`^\s*(?:([^\r\n]*?)\s*:\s*)?(${TOKEN_SOURCE})\s*$`);
const STRICT_TOKEN_TEXT = new RegExp(String.raw`^\s*(?:([^{}\r\n]*?)\s*:\s*)?(${TOKEN_SOURCE})\s*$`);

function parseWith(pattern: RegExp, text: string): ParsedTokenText | undefined {
  const m = pattern.exec(text);
  if (!m || findTokens(text).length !== 1) return undefined;
  return { prefix: m[1] ?? "", token: m[2], key: m[3] };
}

/** Reads a text made of one placeholder with an optional "label:" before it. */
export function parseTokenText(text: string): ParsedTokenText | undefined {
  return parseWith(TOKEN_TEXT, text);
}

/** Like `parseTokenText`, with a label holding neither braces nor line breaks. */
export function parseLabelTokenText(text: string): ParsedTokenText | undefined {
  return parseWith(STRICT_TOKEN_TEXT, text);
}

/** The texto block that already shows the same single placeholder as a label text (visible ones first). */
export function findTokenTextBlock(
  blocks: readonly TemplateBlock[],
  text: string,
): TemplateBlock | undefined {
  const key = parseWith(STRICT_TOKEN_TEXT, text)?.key;
  if (!key) return undefined;
  const candidates = blocks.filter((block) => {
    const own = block.options?.text;
    return (
      block.type === "texto" && typeof own === "string" && parseWith(STRICT_TOKEN_TEXT, own)?.key === key
    );
  });
  return candidates.find((block) => !block.hidden) ?? candidates[0];
}
