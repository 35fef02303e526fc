// Time-outs and headers shared by the document resources.

/** Creation of a document (and the update of an invoice draft). */
export const EMISSION_TIMEOUT_MS = 45_000;
/** One read of an emission's outcome by its key. */
export const RECOVERY_TIMEOUT_MS = 8_000;
/** One page of the paged invoice list. */
export const PAGE_TIMEOUT_MS = 30_000;
/** Batch synchronisation with SUNAT. */
export const SYNC_PENDING_TIMEOUT_MS = 60_000;

/** Pins the company that was active when the action started. */
export function companyHeader(companyId: string): Record<string, string> {
  return companyId ? { "x-company-id": companyId } : {};
}

export function emissionHeaders(key: string, companyId: string): Record<string, string> {
  return { "Idempotency-Key": key, ...companyHeader(companyId) };
}
