// An answer of an emission (its create request or its recovery read) counts as a document only
// when it names one. An empty object, an empty body or a portal's HTML page leaves the outcome
// open, so the record stays and the outcome is read again by its key.

export const NOT_A_DOCUMENT_MESSAGE = "El servidor respondió sin los datos del comprobante emitido.";

/** The answer came, but it is no document: what happened to the emission is still unknown. */
export class NotADocumentAnswerError extends Error {
  constructor() {
    super(NOT_A_DOCUMENT_MESSAGE);
    this.name = "NotADocumentAnswerError";
  }
}

const filled = (value: unknown) => typeof value === "string" && value.trim() !== "";

/** A JSON object with a non-empty id, series and number. */
export function isDocumentAnswer(value: unknown): value is Record<string, unknown> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const { id, series, number } = value as Record<string, unknown>;
  const hasId = filled(id) || (typeof id === "number" && Number.isFinite(id));
  const hasNumber = filled(number) || (typeof number === "number" && Number.isFinite(number) && number > 0);
  return hasId && filled(series) && hasNumber;
}

/** The normalised document of an emission answer; fails (outcome open) when it is none. */
export function documentAnswer<T>(value: unknown, normalize: (value: unknown) => T): T {
  if (!isDocumentAnswer(value)) throw new NotADocumentAnswerError();
  return normalize(value);
}
