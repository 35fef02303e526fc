// The spreadsheet library's side of the import: reading a file's first sheet and writing the
// upload workbook. Loaded on first use, and run inside a worker when the page can start one.

import type { ImportCell } from "./import-rows";
import {
  IMPORT_MESSAGES,
  IMPORT_SHEET_NAME,
  ImportReadError,
  type ImportSheet,
  sheetFromRows,
} from "./import-sheet";

const loadXlsx = () => import("@e965/xlsx");

/** Reads the first sheet of XLSX, XLS or CSV bytes (told apart by content). */
export async function readSheetFromBytes(bytes: ArrayBuffer): Promise<ImportSheet> {
  const XLSX = await loadXlsx();
  // codepage 65001: a UTF-8 CSV keeps its accents; raw: CSV cells stay text, so "12,50" is not 1250.
  const workbook = XLSX.read(new Uint8Array(bytes), {
    type: "array",
    codepage: 65001,
    raw: true,
    dense: true,
  });
  const name = workbook.SheetNames[0];
  if (name === undefined) throw new ImportReadError(IMPORT_MESSAGES.noSheets);
  const sheet = workbook.Sheets[name];
  const ref = sheet["!ref"];
  if (!ref) throw new ImportReadError(IMPORT_MESSAGES.noData);
  // From the sheet's first row on, whatever cell the used range starts at.
  const range = XLSX.utils.decode_range(ref);
  range.s.r = 0;
  range.s.c = 0;
  const rows = XLSX.utils.sheet_to_json<ImportCell[]>(sheet, {
    header: 1,
    defval: "",
    blankrows: true,
    raw: true,
    range,
  });
  return sheetFromRows(rows);
}

/** One sheet named "Productos" built from the rows, as XLSX bytes. */
export async function writeWorkbookBytes(rows: (string | number)[][]): Promise<ArrayBuffer> {
  const XLSX = await loadXlsx();
  const workbook = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(workbook, XLSX.utils.aoa_to_sheet(rows), IMPORT_SHEET_NAME);
  return XLSX.write(workbook, { type: "array", bookType: "xlsx" }) as ArrayBuffer;
}
