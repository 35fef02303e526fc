// The one mapping from a failed request to the Spanish text users see, so the
// same server answer reads the same on every screen.
import { isBlobLike, isHttpError } from "./http-error";

export const MISSING_COMPANY_MESSAGE = "No hay una empresa activa. Seleccioná una empresa desde el Menú.";
export const UNEXPECTED_ERROR_MESSAGE = "Ocurrió un error inesperado";

const STATUS_MESSAGES: Record<number, string> = {
  400: "Datos inválidos. Revisá los campos.",
  401: "Sesión expirada. Iniciá sesión de nuevo.",
  403: "No tenés permiso para esta acción.",
  404: "El recurso no existe.",
  409: "El registro ya existe.",
};
const SERVER_ERROR_MESSAGE = "Error del servidor. Intentá más tarde.";

function plainText(value: unknown): string {
  try {
    return String(value);
  } catch {
    return "";
  }
}

function jsonText(value: unknown): string {
  try {
    const json = JSON.stringify(value);
    if (typeof json === "string") return json;
  } catch {
    // cyclic or not serialisable: fall back to the plain form
  }
  return plainText(value);
}

/** Text of a `message` value: a text as is, a list's texts joined, anything else as JSON. */
export function messageText(message: unknown, separator = ", "): string {
  if (typeof message === "string") return message;
  if (Array.isArray(message)) {
    const texts = message.filter((item): item is string => typeof item === "string");
    return texts.length > 0 ? texts.join(separator) : jsonText(message);
  }
  if (typeof message === "object" && message !== null) return jsonText(message);
  return plainText(message);
}

function isEmptyMessage(message: unknown): boolean {
  if (message === undefined || message === null || message === "") return true;
  if (Array.isArray(message)) return message.length === 0;
  if (typeof message === "object") return Object.keys(message).length === 0;
  return false;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function fieldMessages(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((item) => messageText(item)).filter((text) => text !== "");
  if (value === undefined || value === null || value === "") return [];
  return [messageText(value)];
}

/** One line per field: the lone message, or "field: a, b". */
function fieldErrorLines(errors: unknown): string[] {
  if (!isRecord(errors)) return [];
  const lines: string[] = [];
  for (const [field, value] of Object.entries(errors)) {
    const messages = fieldMessages(value);
    if (messages.length === 0) continue;
    lines.push(messages.length === 1 ? messages[0] : `${field}: ${messages.join(", ")}`);
  }
  return lines;
}

function statusMessage(status: number): string | null {
  if (status >= 500) return SERVER_ERROR_MESSAGE;
  return STATUS_MESSAGES[status] ?? null;
}

function isMissingCompanyRefusal(text: string): boolean {
  const lower = text.toLowerCase();
  return lower.includes("x-company-id") && lower.includes("required");
}

function ownMessage(failure: unknown): string | null {
  if (typeof failure !== "object" || failure === null) return null;
  const message = (failure as { message?: unknown }).message;
  return typeof message === "string" && message !== "" ? message : null;
}

function isErrorLike(failure: unknown): boolean {
  return failure instanceof Error || isHttpError(failure);
}

export interface ErrorMessageOptions {
  /** A refusal that lists several messages shows each on its own line. */
  linePerMessage?: boolean;
}

/** Spanish text for any failure: an HttpError, another error, a text or nothing. */
export function getErrorMessage(
  failure: unknown,
  { linePerMessage = false }: ErrorMessageOptions = {},
): string {
  if (isHttpError(failure) && failure.response) {
    const { status, data } = failure.response;
    // A blob body is unread here; only the status can speak for it.
    if (!isBlobLike(data) && isRecord(data)) {
      if (!isEmptyMessage(data.message)) {
        const text = messageText(data.message, linePerMessage ? "\n" : ", ");
        return isMissingCompanyRefusal(text) ? MISSING_COMPANY_MESSAGE : text;
      }
      const lines = fieldErrorLines(data.errors);
      if (lines.length > 0) return lines.join("\n");
    }
    const byStatus = statusMessage(status);
    if (byStatus) return byStatus;
  }

  const own = ownMessage(failure);
  if (own !== null) return own;
  if (isErrorLike(failure)) return UNEXPECTED_ERROR_MESSAGE;

  if (failure !== undefined && failure !== null && typeof failure !== "object") {
    const text = plainText(failure);
    if (text !== "") return text;
  } else if (typeof failure === "object" && failure !== null) {
    // Only an object that explains itself; the default "[object Object]" says nothing.
    const text = plainText(failure);
    if (text !== "" && !/^\[object [^\]]*\]$/.test(text)) return text;
  }
  return UNEXPECTED_ERROR_MESSAGE;
}

async function readBlobText(blob: Blob): Promise<string> {
  if (typeof blob.text === "function") return blob.text();
  return new TextDecoder().decode(await blob.arrayBuffer());
}

/** Like getErrorMessage, but reads the error body of a binary request first. */
export async function getBlobErrorMessage(failure: unknown): Promise<string> {
  if (isHttpError(failure) && failure.response && isBlobLike(failure.response.data)) {
    try {
      const body: unknown = JSON.parse(await readBlobText(failure.response.data));
      if (isRecord(body)) {
        if (!isEmptyMessage(body.message)) return messageText(body.message);
        if (isRecord(body.errors)) {
          const messages = Object.values(body.errors).flatMap(fieldMessages);
          if (messages.length > 0) return messages.join("\n");
        }
      }
    } catch {
      // unreadable or not JSON: the status decides
    }
  }
  return getErrorMessage(failure);
}
