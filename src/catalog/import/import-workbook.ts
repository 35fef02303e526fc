// The operations the import dialog calls: read a picked file, write the upload file.

import type { ItemType } from "~/frame/products-api";
import type { ImportRow } from "./import-rows";
import {
  IMPORT_UPLOAD_FILENAME,
  ImportReadError,
  type ImportSheet,
  importWorkbookRows,
  XLSX_CONTENT_TYPE,
} from "./import-sheet";

type ReadReply = { ok: true; sheet: ImportSheet } | { ok: false; message: string };

function readInWorker(bytes: ArrayBuffer): Promise<ImportSheet> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL("./import-reader.worker.ts", import.meta.url), { type: "module" });
    const finish = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<ReadReply>) => {
      finish();
      if (event.data.ok) resolve(event.data.sheet);
      else reject(new ImportReadError(event.data.message));
    };
    worker.onerror = (event) => {
      finish();
      event.preventDefault();
      reject(new ImportReadError(event.message || "No se pudo leer el archivo."));
    };
    worker.postMessage(bytes, [bytes]);
  });
}

/** Reads the first sheet of the file; fails with a text meant for the user. */
export async function readImportSheet(file: Blob): Promise<ImportSheet> {
  const bytes = await file.arrayBuffer();
  if (typeof Worker !== "undefined") return readInWorker(bytes);
  const { readSheetFromBytes } = await import("./import-reader");
  try {
    return await readSheetFromBytes(bytes);
  } catch (failure) {
    throw failure instanceof ImportReadError
      ? failure
      : new ImportReadError(failure instanceof Error ? failure.message : String(failure));
  }
}

export async function writeImportWorkbook(rows: readonly ImportRow[], sectionType: ItemType): Promise<File> {
  const { writeWorkbookBytes } = await import("./import-reader");
  const bytes = await writeWorkbookBytes(importWorkbookRows(rows, sectionType));
  return new File([bytes], IMPORT_UPLOAD_FILENAME, { type: XLSX_CONTENT_TYPE });
}
