// The back end's SIRE access shared by the settings screen's connection test and the SIRE screens.
import { apiClient } from "./api-client";

export interface SireTokenStatus {
  /** Until when the SUNAT access token the back end holds is valid; absent when the answer lacks it. */
  expiresAt?: string;
}

const SIRE_TOKEN_TIMEOUT_MS = 60_000;

/** GET "/sire/token"; asks the back end to renew the SUNAT token only when `refresh` is true. */
export async function getSireToken(refresh = false): Promise<SireTokenStatus> {
  const { data } = await apiClient.get<unknown>("/sire/token", {
    timeout: SIRE_TOKEN_TIMEOUT_MS,
    ...(refresh ? { params: { refresh: "true" } } : {}),
  });
  const expiresAt =
    data && typeof data === "object" ? (data as Record<string, unknown>).expiresAt : undefined;
  return typeof expiresAt === "string" && expiresAt !== "" ? { expiresAt } : {};
}
