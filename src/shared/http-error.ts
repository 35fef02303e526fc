/** Body of a refused request as the back end sends it. */
export interface ApiErrorBody {
  message?: unknown;
  errors?: Record<string, string[]>;
  invoiceId?: string;
  [key: string]: unknown;
}

export interface HttpErrorResponse {
  status: number;
  /** Parsed JSON body, a Blob for blob requests, or undefined when the body was empty. */
  data: ApiErrorBody | Blob | undefined;
}

/** A failed request: `response` is present only when the back end answered. */
export class HttpError extends Error {
  readonly response?: HttpErrorResponse;
  readonly isHttpError = true;

  constructor(message: string, response?: HttpErrorResponse) {
    super(message);
    this.name = "HttpError";
    this.response = response;
  }
}

export function isHttpError(value: unknown): value is HttpError {
  return (
    value instanceof HttpError ||
    (typeof value === "object" && value !== null && (value as { isHttpError?: unknown }).isHttpError === true)
  );
}

/** A Blob from any realm (test environments mix two). */
export function isBlobLike(value: unknown): value is Blob {
  if (typeof Blob !== "undefined" && value instanceof Blob) return true;
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as Blob).size === "number" &&
    typeof (value as Blob).type === "string" &&
    typeof (value as Blob).arrayBuffer === "function"
  );
}
