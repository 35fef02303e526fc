// Pure rules of the SUNAT and SIRE credentials: presence, the SIRE update body.

export const SIRE_CREDENTIAL_FIELDS = ["sireClientId", "sireClientSecret", "solUser", "solPassword"] as const;

export type SireCredentialField = (typeof SIRE_CREDENTIAL_FIELDS)[number];

export type SireCredentials = Record<SireCredentialField, string>;

export const SIRE_SECRET_FIELDS: readonly SireCredentialField[] = ["sireClientSecret", "solPassword"];

export const EMPTY_SIRE_CREDENTIALS: SireCredentials = {
  sireClientId: "",
  sireClientSecret: "",
  solUser: "",
  solPassword: "",
};

/** A stored credential counts when the company answer holds a non-empty mark for it. */
export function credentialPresent(value: unknown): boolean {
  return typeof value === "string"
    ? value.trim() !== ""
    : value !== null && value !== undefined && value !== false;
}

/** Only the non-empty trimmed fields, in table order: an empty field never clears a stored one. */
export function sireCredentialsPayload(values: SireCredentials): Partial<SireCredentials> {
  const payload: Partial<SireCredentials> = {};
  for (const field of SIRE_CREDENTIAL_FIELDS) {
    const trimmed = values[field].trim();
    if (trimmed !== "") payload[field] = trimmed;
  }
  return payload;
}

/** The result box's date: the first ten characters of expiresAt, or none when it is absent. */
export function sireExpiryDate(expiresAt: string | undefined): string | null {
  return expiresAt ? expiresAt.slice(0, 10) : null;
}
