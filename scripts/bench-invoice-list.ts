// npm run bench: the whole list of facturas and boletas that the notifications bell, the home, the
// search and the note forms read, for a company with 10,000 facturas, in Chromium against a build
// of the app and the local back end (in a process of its own), every request taking a 100 ms round
// trip as over a real network: half on the way in, half on the way back.
// Prints how long the whole list takes from the first page's request to the last page's answer
// (goal 2 s) and when the screen first painted. A yardstick, not a test: it never fails.
//
// Options (environment): BENCH_BACKEND_PORT (4490), BENCH_WEB_PORT (any free one),
// BENCH_BUILD_DIR (build-bench), BENCH_SKIP_BUILD=1 to reuse a build made for the same back-end
// port, BENCH_LATENCY_MS (100), CHROMIUM_PATH.
import type { Request } from "@playwright/test";
import { benchSettings, ensureBuild, median, signedInContext, startBench } from "./bench-kit";

const FACTURAS = 10_000;
const PAGE_SIZE = 100;
const GOAL_MS = 2_000;
const SEED_CHUNK = 2_000;

const settings = benchSettings({ backendPort: 4490, buildDir: "build-bench" });
const { backendUrl } = settings;
const latencyMs = Number(process.env.BENCH_LATENCY_MS ?? 100);

ensureBuild(settings);

const seconds = (value: number) => `${(value / 1000).toFixed(2)} s`;

const isListPage = (request: Request) => {
  const url = new URL(request.url());
  return url.pathname === "/invoices/page" && url.searchParams.get("pageSize") === String(PAGE_SIZE);
};

const { backend, web, browser } = await startBench(settings);

try {
  const tenant = (await (await fetch(`${backendUrl}/__test/tenant`, { method: "POST" })).json()) as {
    token: string;
    userId: string;
    generalCompanyId: string;
    user: { id: string; firstName: string; email: string };
  };
  for (let start = 0; start < FACTURAS; start += SEED_CHUNK) {
    const documents = Array.from({ length: Math.min(SEED_CHUNK, FACTURAS - start) }, (_, offset) => {
      const index = start + offset;
      return {
        number: index + 1,
        status: "aceptado",
        customerName: `Cliente ${index % 97} S.A.C.`,
        customerDocumentNumber: `20${String(100000000 + index * 37).slice(0, 9)}`,
        issueDate: `2025-${String(1 + (index % 12)).padStart(2, "0")}-${String(1 + (index % 28)).padStart(2, "0")}`,
      };
    });
    const seeded = await fetch(`${backendUrl}/__test/documents`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ companyId: tenant.generalCompanyId, resource: "invoices", documents }),
    });
    if (!seeded.ok) throw new Error(`seeding failed: ${seeded.status}`);
  }
  // Every request of this user takes a network's round trip.
  await fetch(`${backendUrl}/__test/faults`, {
    method: "POST",
    body: JSON.stringify({ method: "*", path: "/*", roundTripMs: latencyMs, userId: tenant.userId }),
  });

  const context = await signedInContext(browser, tenant);
  const page = await context.newPage();
  const pages: { start: number; end: number }[] = [];
  const finished = new Promise<void>((resolve) => {
    page.on("requestfinished", (request) => {
      if (!isListPage(request)) return;
      const timing = request.timing();
      pages.push({ start: timing.startTime, end: timing.startTime + timing.responseEnd });
      if (pages.length >= FACTURAS / PAGE_SIZE) resolve();
    });
  });
  const opened = Date.now();
  await page.goto(`${web.url}/`);
  await Promise.race([
    finished,
    new Promise((_, reject) => setTimeout(() => reject(new Error("la lista no terminó en 120 s")), 120_000)),
  ]);
  const firstPaint = await page.evaluate(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
  );
  const listStart = Math.min(...pages.map((entry) => entry.start));
  const listEnd = Math.max(...pages.map((entry) => entry.end));
  const whole = listEnd - listStart;
  const roundTrip = median(pages.map((entry) => entry.end - entry.start));

  console.log("");
  console.log(
    `Lista completa de facturas y boletas: ${FACTURAS} facturas, ${pages.length} páginas de ${PAGE_SIZE}, ${latencyMs} ms por respuesta (Chromium)`,
  );
  console.log(`  De la primera página a la última respuesta: ${seconds(whole)}`);
  console.log(
    `  Una página (mediana): ${Math.round(roundTrip)} ms; una tras otra serían unos ${seconds(roundTrip * pages.length)}`,
  );
  console.log(
    `  Primera pintura de "/": ${Math.round(firstPaint)} ms; la lista empieza ${Math.round(listStart - opened)} ms y termina ${Math.round(listEnd - opened)} ms después de abrir la página`,
  );
  console.log(`  Objetivo: ${seconds(GOAL_MS)} — ${whole <= GOAL_MS ? "dentro" : "fuera"} del objetivo`);
  console.log("");
  await context.close();
} finally {
  await browser.close();
  web.server.close();
  await backend.close();
}
