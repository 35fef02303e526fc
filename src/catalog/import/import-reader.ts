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

const ZIP_MAGIC = [0x50, 0x4b];
const OLE_MAGIC = [0xd0, 0xcf, 0x11, 0xe0];

/** XLSX (a zip) or XLS (an OLE container), by their first bytes. */
function isWorkbookFile(data: Uint8Array): boolean {
  const starts = (magic: number[]) => magic.every((byte, i) => data[i] === byte);
  return starts(ZIP_MAGIC) || starts(OLE_MAGIC);
}

/** Reads the first sheet of XLSX, XLS or CSV bytes (told apart by content). */
export async function readSheetFromBytes(bytes: ArrayBuffer): Promise<ImportSheet> {
  const XLSX = await loadXlsx();
  const data = new Uint8Array(bytes);
  // raw: CSV cells stay text, so "12,50" is not read as 1250. A text file (CSV) is decoded as
  // UTF-8 here, so its accents survive without the library's codepage tables.
  const options = { raw: true, dense: true } as const;
  const workbook = isWorkbookFile(data)
    ? XLSX.read(data, { ...options, type: "array" })
    : XLSX.read(new TextDecoder("utf-8").decode(data), { ...options, type: "string" });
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
