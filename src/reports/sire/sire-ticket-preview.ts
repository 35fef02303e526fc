// Reading a ready ticket's file for its preview: the request, the ZIP or text, the table.

import { getBlobErrorMessage } from "~/shared/errors";
import { getSireArchiveText, type SireArchiveQuery, type SireScope, sireRequests } from "./sire-api";
import { parseDelimitedText, type SireSummary } from "./sire-delimited-text";

export const SIRE_UNREADABLE_FILE = "No se pudo leer el archivo de SUNAT.";

/** The file's text as a table; a failure carries the Spanish text the card shows. */
export async function readSireTicketFile(scope: SireScope, query: SireArchiveQuery): Promise<SireSummary> {
  let blob: Blob;
  try {
    blob = await sireRequests[scope].archivo(query);
  } catch (error) {
    throw new Error(await getBlobErrorMessage(error));
  }
  let text: string;
  try {
    text = await getSireArchiveText(blob);
  } catch {
    throw new Error(SIRE_UNREADABLE_FILE);
  }
  return parseDelimitedText(text);
}
