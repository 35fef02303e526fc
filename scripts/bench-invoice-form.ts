// npm run bench: a factura of 200 lines in Chromium, against a build of the app and the
// local back end. Prints how long the form takes to show the 200 lines and how long a
// quantity keystroke takes to reach the summary (median of 50). A yardstick, not a test:
// the target is to stay within one 16 ms frame.
//
// Options (environment): BENCH_BACKEND_PORT (4490), BENCH_BUILD_DIR (build-bench),
// BENCH_SKIP_BUILD=1 to reuse a build made for the same port, CHROMIUM_PATH.
import { execSync } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import { startBackend } from "../local-backend/server";
import { startStaticServer } from "./static-server";

const LINES = 200;
const KEYSTROKES = 50;
const WARMUP = 5;
const FRAME_MS = 16;

const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? 4490);
const buildDir = process.env.BENCH_BUILD_DIR || "build-bench";
const backendUrl = `http://127.0.0.1:${backendPort}`;

if (process.env.BENCH_SKIP_BUILD !== "1" || !existsSync(join(buildDir, "client", "index.html"))) {
  console.log(`Construyendo la aplicación en ${buildDir}…`);
  execSync("npx react-router build", {
    stdio: "ignore",
    env: { ...process.env, ZELVORA_BUILD_DIR: buildDir, VITE_API_BASE_URL: backendUrl },
  });
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
    } catch {
      // the next name
    }
  }
  throw new Error("Chromium no encontrado: instalá chromium o definí CHROMIUM_PATH.");
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

const backend = await startBackend({ port: backendPort, testMode: true });
const web = await startStaticServer(join(buildDir, "client"), 0);
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ["--disable-gpu", "--no-first-run"],
});

try {
  const tenant = (await (await fetch(`${backendUrl}/__test/tenant`, { method: "POST" })).json()) as {
    token: string;
    generalCompanyId: string;
    user: { id: string; firstName: string; lastName: string; email: string };
  };

  // The 200 lines come from a stored borrador, so the form fills them in one go.
  const today = new Date();
  const issueDate = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
  const items = Array.from({ length: LINES }, (_, index) => ({
    description: `Servicio de mantenimiento ${index + 1}`,
    quantity: 1 + (index % 5),
    unitPrice: 10 + index,
    unit: "NIU",
    igvPercentage: 18,
    afectacionIgv: "10",
  }));
  const total = items.reduce((sum, item) => sum + item.quantity * item.unitPrice * 1.18, 0);
  const created = await fetch(`${backendUrl}/invoices`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${tenant.token}`,
      "x-company-id": tenant.generalCompanyId,
      "Content-Type": "application/json",
      "Idempotency-Key": crypto.randomUUID(),
    },
    body: JSON.stringify({
      documentType: "factura",
      series: "F001",
      issueDate,
      currency: "PEN",
      operationType: "0101",
      customerDocumentType: "6",
      customerDocumentNumber: "20100070970",
      customerName: "SUPERMERCADOS PERUANOS SOCIEDAD ANONIMA",
      customerAddress: "-",
      items,
      total: Math.round(total * 100) / 100,
      draft: true,
    }),
  });
  const draft = (await created.json()) as { id: string };

  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: "es-PE" });
  await context.addInitScript(
    ([token, user, company, lastId]) => {
      localStorage.setItem("auth-token", token);
      localStorage.setItem("auth-user", user);
      localStorage.setItem("active-company-id", company);
      // The moment the last line enters the page, seen as soon as React commits it.
      const marks = { lastLine: 0 };
      (window as unknown as { __bench: typeof marks }).__bench = marks;
      new MutationObserver((_, observer) => {
        if (document.getElementById(lastId)) {
          marks.lastLine = performance.now();
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    },
    [
      tenant.token,
      JSON.stringify({
        id: tenant.user.id,
        name: `${tenant.user.firstName} ${tenant.user.lastName}`,
        email: tenant.user.email,
      }),
      tenant.generalCompanyId,
      `items.${LINES - 1}.description`,
    ] as const,
  );
  const page = await context.newPage();
  await page.goto(`${web.url}/comprobantes/facturas/nuevo/editar?draftId=${encodeURIComponent(draft.id)}`);
  await page.waitForFunction(
    (last) =>
      (document.getElementById(last) as HTMLInputElement | null)?.value !== undefined &&
      (document.getElementById(last) as HTMLInputElement | null)?.value !== "",
    `items.${LINES - 1}.description`,
    { timeout: 30_000 },
  );
  const firstRender = await page.evaluate((draftId) => {
    const marks = (window as unknown as { __bench: { lastLine: number } }).__bench;
    const answer = performance
      .getEntriesByType("resource")
      .find((entry) => entry.name.includes(`/invoices/${draftId}`)) as PerformanceResourceTiming | undefined;
    return { lastLine: marks.lastLine, answer: answer?.responseEnd ?? Number.NaN };
  }, encodeURIComponent(draft.id));

  // Keystrokes in the quantity of a line halfway down; the footer total is the summary in view.
  await page.evaluate(() => {
    const state = { down: 0, updated: [] as number[], frames: [] as number[] };
    (window as unknown as { __keys: typeof state }).__keys = state;
    const summary =
      document.querySelector('[data-tour="form-summary"]:not(.sm\\:hidden)') ??
      document.querySelector('[data-tour="form-summary"]');
    document.addEventListener(
      "keydown",
      () => {
        state.down = performance.now();
      },
      true,
    );
    if (!summary) throw new Error("summary not found");
    new MutationObserver(() => {
      if (!state.down) return;
      const down = state.down;
      state.down = 0;
      state.updated.push(performance.now() - down);
      requestAnimationFrame(() => state.frames.push(performance.now() - down));
    }).observe(summary, { childList: true, subtree: true, characterData: true });
  });
  const quantity = page.locator(`#items\\.${LINES / 2}\\.quantity`);
  await quantity.scrollIntoViewIfNeeded();
  await quantity.focus();
  for (let i = 0; i < WARMUP + KEYSTROKES; i++) {
    await page.keyboard.press(i % 2 === 0 ? "ArrowUp" : "ArrowDown");
    await page.waitForFunction(
      (count) => (window as unknown as { __keys: { frames: number[] } }).__keys.frames.length >= count,
      i + 1,
    );
    await page.waitForTimeout(30);
  }
  const keys = await page.evaluate(
    () => (window as unknown as { __keys: { updated: number[]; frames: number[] } }).__keys,
  );
  const updated = keys.updated.slice(WARMUP);
  const frames = keys.frames.slice(WARMUP);

  console.log("");
  console.log(`Factura de ${LINES} líneas (Chromium, ${web.url})`);
  console.log(`  Primer render del formulario con las ${LINES} líneas:`);
  console.log(`    desde la respuesta del borrador   ${ms(firstRender.lastLine - firstRender.answer)}`);
  console.log(`    desde el inicio de la navegación  ${ms(firstRender.lastLine)}`);
  console.log(`  Tecla en la cantidad → resumen actualizado (${KEYSTROKES} teclas):`);
  console.log(
    `    mediana hasta el DOM              ${ms(median(updated))}   (p90 ${ms(percentile(updated, 90))})`,
  );
  console.log(
    `    mediana hasta el cuadro siguiente ${ms(median(frames))}   (p90 ${ms(percentile(frames, 90))})`,
  );
  console.log(
    `  Objetivo: un cuadro (${FRAME_MS} ms) — ${median(frames) <= FRAME_MS ? "dentro" : "fuera"} del objetivo`,
  );
  console.log("");
  await context.close();
} finally {
  await browser.close();
  web.server.close();
  await backend.close();
}
