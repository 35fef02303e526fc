// npm run bench (import part): the product import dialog in Chromium, against a build of the app
// and the local back end with 3,000 products. A 5,000-row XLSX is chosen, mapped and reviewed; a
// 10,000-row file and a zip bomb are refused. Prints how long each takes and the longest
// main-thread task meanwhile (the reading, parsing and matching belong in the worker; goal: no task
// above 100 ms). It also prints how long the import's own code reads the two largest files in Node,
// which is what the worker spends. A yardstick, not a test: it prints and never fails.
//
// Options (environment): BENCH_BACKEND_PORT (4492), BENCH_WEB_PORT (any free port),
// BENCH_BUILD_DIR (build-bench-import), BENCH_SKIP_BUILD=1 to reuse a build made for the same port,
// BENCH_CPU_SLOWDOWN (4, a phone's processor; 1 for none), BENCH_RUNS (5), CHROMIUM_PATH.
import * as XLSX from "@e965/xlsx";
import type { Page } from "@playwright/test";
import { strToU8, unzipSync, zipSync } from "fflate";
import { readSheetFromBytes } from "../src/catalog/import/import-reader";
import {
  benchSettings,
  ensureBuild,
  longestTaskSeen,
  median,
  recordLongestTask,
  signedInContext,
  startBench,
  watchLongestTask,
} from "./bench-kit";

const LONG_TASK_GOAL_MS = 100;
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const settings = benchSettings({ backendPort: 4492, buildDir: "build-bench-import" });
const { backendUrl } = settings;
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 4);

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

function workbook(rows: unknown[][]): Buffer {
  const book = XLSX.utils.book_new();
  XLSX.utils.book_append_sheet(book, XLSX.utils.aoa_to_sheet(rows), "Hoja1");
  return Buffer.from(XLSX.write(book, { type: "array", bookType: "xlsx", compression: true }) as ArrayBuffer);
}

const sheetOf = (count: number) => workbook([header, ...Array.from({ length: count }, (_, i) => row(i))]);

/** A workbook whose one sheet inflates to about 260 MB: the same row, over and over. */
function zipBomb(): Buffer {
  const rowXml = `<row>${'<c t="inlineStr"><is><t>x</t></is></c>'.repeat(64)}</row>`;
  const sheet = `<?xml version="1.0"?><worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${rowXml.repeat(100_000)}</sheetData></worksheet>`;
  const entries = unzipSync(new Uint8Array(sheetOf(1)));
  entries["xl/worksheets/sheet1.xml"] = strToU8(sheet);
  return Buffer.from(zipSync(entries, { level: 9 }));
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

const flag = (ms: number) => (ms > LONG_TASK_GOAL_MS ? "  ⚠ sobre la meta" : "");

async function readInNode(label: string, bytes: ArrayBuffer) {
  const started = performance.now();
  const sheet = await readSheetFromBytes(bytes);
  const size = (bytes.byteLength / 1024 / 1024).toFixed(1);
  console.log(
    `  ${label} (${size} MB, ${sheet.rows.length} filas): ${(performance.now() - started).toFixed(0)} ms`,
  );
}

console.log("Lectura con el código de la importación, en Node (lo que hace el worker):");
await readInNode("XLSX de 5.000 filas", sheetOf(5_000).buffer as ArrayBuffer);
await readInNode("CSV de 10 MB", csvBytes());

ensureBuild(settings);

const { backend, web, browser } = await startBench(settings);

/**
 * Puts a file into the dialog's picker without telling the page yet: it is fetched and wrapped
 * inside the page before the watch starts, so only the dialog's own work is measured.
 */
async function stageFile(page: Page, name: string) {
  await page.evaluate(async (fileName) => {
    const blob = await (await fetch(`/__bench/${encodeURIComponent(fileName)}`)).blob();
    const input = document.querySelector<HTMLInputElement>('[data-tour="importar-modal"] input[type="file"]');
    if (!input) throw new Error("no picker");
    const transfer = new DataTransfer();
    transfer.items.add(new File([blob], fileName));
    input.files = transfer.files;
    await new Promise((resolve) => setTimeout(resolve, 300));
  }, name);
}

/**
 * Waits, by a light check every 100 ms, until the dialog shows `selector` (holding `text`, when
 * given): a locator's own polling would run on the main thread being measured.
 */
const shown = (page: Page, selector: string, text?: string) => () =>
  page
    .waitForFunction(
      ([wanted, words]) =>
        [...document.querySelectorAll(`[data-tour="importar-modal"] ${wanted}`)].some(
          (element) => !words || (element.textContent ?? "").includes(words),
        ),
      [selector, text] as const,
      { polling: 100, timeout: 60_000 },
    )
    .then(() => undefined);

const pick = (page: Page) => () =>
  page.evaluate(() => {
    document
      .querySelector('[data-tour="importar-modal"] input[type="file"]')
      ?.dispatchEvent(new Event("change", { bubbles: true }));
  });

/** Runs `act` and waits for `done`; gives the time and the longest main-thread task meanwhile. */
async function watched(page: Page, act: () => Promise<unknown>, done: () => Promise<void>) {
  await watchLongestTask(page);
  const started = Date.now();
  await act();
  await done();
  const time = Date.now() - started;
  // A task still running when the answer showed is reported once it ends.
  await page.waitForTimeout(300);
  return { time, longest: await longestTaskSeen(page) };
}

try {
  const tenant = (await (await fetch(`${backendUrl}/__test/tenant`, { method: "POST" })).json()) as {
    token: string;
    generalCompanyId: string;
    user: { id: string; firstName: string; lastName: string; email: string };
  };
  // 3,000 products to match against, half of the file's codes among them.
  const seed = new FormData();
  const keys = ["codigo", "nombre", "tipo", "unidad", "precio"];
  const catalogue = workbook([
    keys,
    ...Array.from({ length: 3_000 }, (_, i) => [`P${i * 2}`, `Producto ${i}`, "bien", "NIU", 1]),
  ]);
  seed.append("file", new Blob([new Uint8Array(catalogue)]), "productos_import.xlsx");
  await fetch(`${backendUrl}/products/import?type=bien`, {
    method: "POST",
    headers: { Authorization: `Bearer ${tenant.token}`, "x-company-id": tenant.generalCompanyId },
    body: seed,
  });
  const files: Record<string, Buffer> = {
    "cinco-mil.xlsx": sheetOf(5_000),
    "diez-mil.xlsx": sheetOf(10_000),
    "bomba.xlsx": zipBomb(),
  };
  const results: Record<string, Array<{ time: number; longest: number }>> = {
    read: [],
    preview: [],
    ten: [],
    bomb: [],
  };
  for (let run = 0; run < RUNS; run += 1) {
    const context = await signedInContext(browser, tenant);
    await recordLongestTask(context);
    const page = await context.newPage();
    await page.route("**/__bench/*", (route) =>
      route.fulfill({
        body: files[decodeURIComponent(new URL(route.request().url()).pathname.split("/").pop() ?? "")],
      }),
    );
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    }
    const catalogueRead = page.waitForResponse(
      (response) => new URL(response.url()).pathname === "/products",
    );
    await page.goto(`${web.url}/inventario/productos`);
    await catalogueRead;
    const dialog = page.locator('[data-tour="importar-modal"]');
    /** Opens the dialog afresh and stages the file in it. */
    const openWith = async (name: string) => {
      if (await dialog.isVisible()) {
        await dialog.getByRole("button", { name: "Volver al listado" }).click();
        await dialog.waitFor({ state: "hidden" });
      }
      await page.getByRole("button", { name: "Importar" }).click();
      await dialog.locator('input[type="file"]').waitFor({ state: "attached" });
      await stageFile(page, name);
    };

    await openWith("diez-mil.xlsx");
    results.ten.push(await watched(page, pick(page), shown(page, '[role="alert"]')));
    await openWith("bomba.xlsx");
    results.bomb.push(await watched(page, pick(page), shown(page, '[role="alert"]')));
    await openWith("cinco-mil.xlsx");
    results.read.push(await watched(page, pick(page), shown(page, '[data-testid="import-mapping-info"]')));
    const proceed = () =>
      page.evaluate(() => {
        const buttons = document.querySelectorAll<HTMLButtonElement>('[data-tour="importar-modal"] button');
        [...buttons].find((button) => button.textContent === "Continuar")?.click();
      });
    results.preview.push(await watched(page, proceed, shown(page, '[data-testid="import-count-new"]')));
    await context.close();
  }
  // The longest task of each run: its median, and the worst run beside it (a busy machine shows
  // in the worst run first).
  const line = (label: string, entries: Array<{ time: number; longest: number }>) => {
    const longest = median(entries.map((entry) => entry.longest));
    const worst = Math.max(...entries.map((entry) => entry.longest));
    console.log(
      `  ${label}: ${median(entries.map((entry) => entry.time))} ms; tarea más larga ${longest.toFixed(0)} ms ` +
        `(peor corrida ${worst.toFixed(0)} ms)${flag(longest)}`,
    );
  };
  console.log(
    `Diálogo de importación en Chromium (CPU ×${cpuSlowdown}), 3.000 productos, mediana de ${RUNS} ` +
      `(meta: ninguna tarea > ${LONG_TASK_GOAL_MS} ms):`,
  );
  line("5.000 filas hasta el mapeo", results.read);
  line("5.000 filas hasta la revisión", results.preview);
  line("10.000 filas hasta el rechazo", results.ten);
  line("bomba zip hasta el rechazo", results.bomb);
} finally {
  await browser.close();
  web.server.close();
  await backend.close();
}
