// npm run bench (import part): reads, parses and matches a 5,000-row XLSX and a 10 MB CSV with the
// import's own code, in Node. Reading runs in a worker in the app; parsing and matching run on the
// main thread each time the mapping changes, so their time is the page's longest task (goal: 50 ms).
// A yardstick, not a test: it prints and never fails.
import * as XLSX from "@e965/xlsx";
import { proposeColumnMapping } from "../src/catalog/import/import-fields";
import { readSheetFromBytes } from "../src/catalog/import/import-reader";
import { igvPercentage, matchImportRows, parseImportRows } from "../src/catalog/import/import-rows";
import type { ProductRecord } from "../src/frame/products-api";

const LONG_TASK_GOAL_MS = 50;
const header = [
  "Código",
  "Descripción",
  "Tipo",
  "Unidad",
  "Precio con IGV",
  "Tipo IGV",
  "Categoría",
  "Stock",
];
const row = (i: number) => [
  `P${i}`,
  `Producto de prueba número ${i}`,
  "bien",
  "NIU",
  10 + (i % 90),
  "10",
  "Abarrotes",
  i % 50,
];
const products: ProductRecord[] = Array.from({ length: 3_000 }, (_, i) => ({
  id: `p${i}`,
  code: `P${i * 2}`,
  name: `Producto de prueba número ${i}`,
  type: "bien",
  price: 1,
}));

function xlsxBytes(): ArrayBuffer {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(
    book,
    XLSX.utils.aoa_to_sheet([header, ...Array.from({ length: 5_000 }, (_, i) => row(i))]),
    "Hoja1",
  );
  return XLSX.write(book, { type: "array", bookType: "xlsx" }) as ArrayBuffer;
}

function csvBytes(): ArrayBuffer {
  // Long descriptions so 5,000 lines fill about 10 MB.
  const filler = "x".repeat(1_950);
  const lines = [
    header.join(";"),
    ...Array.from({ length: 5_000 }, (_, i) =>
      row(i)
        .map((c, k) => (k === 1 ? `${c} ${filler}` : c))
        .join(";"),
    ),
  ];
  return new TextEncoder().encode(lines.join("\n")).buffer as ArrayBuffer;
}

async function bench(label: string, bytes: ArrayBuffer) {
  let t = performance.now();
  const sheet = await readSheetFromBytes(bytes);
  const read = performance.now() - t;
  t = performance.now();
  const mapping = proposeColumnMapping(sheet.headers);
  const parsed = parseImportRows(sheet.rows, mapping, sheet.startRow, {
    igvPercentage: (c) => igvPercentage(undefined, c),
  });
  const matched = matchImportRows(parsed, products);
  const mainThread = performance.now() - t;
  const size = (bytes.byteLength / 1024 / 1024).toFixed(1);
  console.log(
    `${label} (${size} MB, ${matched.length} filas): lectura en el worker ${read.toFixed(0)} ms; ` +
      `análisis y cruce en el hilo principal ${mainThread.toFixed(0)} ms ` +
      `(${mainThread <= LONG_TASK_GOAL_MS ? "dentro" : "por encima"} de la meta de ${LONG_TASK_GOAL_MS} ms)`,
  );
}

await bench("XLSX de 5.000 filas", xlsxBytes());
await bench("CSV de 10 MB", csvBytes());
