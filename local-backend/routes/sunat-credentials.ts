import type { CompanyRow } from "../db";
import { type Ctx, fail } from "../router";
import { companySecrets, storeApiSunatToken } from "./activations";

const SIRE_FIELDS = ["sireClientId", "sireClientSecret", "solUser", "solPassword"] as const;
const CREDENTIAL_FIELDS: readonly string[] = ["apiSunatToken", ...SIRE_FIELDS];

export function patchHasCredentials(patch: Record<string, unknown>): boolean {
  return Object.keys(patch).some((key) => CREDENTIAL_FIELDS.includes(key));
}

/** Stores the token and SIRE fields of a company update; empty SIRE fields are refused, not cleared. */
export function applyCredentialPatch(ctx: Ctx, company: CompanyRow, patch: Record<string, unknown>): void {
  if ("apiSunatToken" in patch) {
    const token = patch.apiSunatToken;
    if (token !== null && (typeof token !== "string" || token.trim() === ""))
      fail(400, ["apiSunatToken debe ser un texto no vacío o null"]);
  }
  for (const field of SIRE_FIELDS) {
    if (field in patch && (typeof patch[field] !== "string" || (patch[field] as string).trim() === ""))
      fail(400, [`${field} debe ser un texto no vacío`]);
  }
  if ("apiSunatToken" in patch) {
    const token = patch.apiSunatToken as string | null;
    storeApiSunatToken(ctx.db, company.id, token === null ? null : token.trim());
  }
  const sent = SIRE_FIELDS.filter((field) => field in patch);
  if (sent.length === 0) return;
  const secrets = companySecrets(ctx.db).get(company.id) ?? {};
  const sire = { ...secrets.sire };
  for (const field of sent) {
    const value = (patch[field] as string).trim();
    if (field === "sireClientId") sire.clientId = value;
    if (field === "sireClientSecret") sire.clientSecret = value;
    if (field === "solUser") sire.solUser = value;
    if (field === "solPassword") sire.solPassword = value;
  }
  secrets.sire = sire;
  companySecrets(ctx.db).set(company.id, secrets);
  if (sire.solUser) company.solUser = sire.solUser;
  company.hasSireCredentials = Boolean(
    sire.clientId && sire.clientSecret && sire.solUser && sire.solPassword,
  );
}
