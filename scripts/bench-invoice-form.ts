// npm run bench: a factura opened from a borrador in Chromium, against a build of the app and the
// local back end. Prints how long the form takes to show the first line and all lines of 20 and of
// 200 lines, and both ratios (goal: all 200 lines within 1.5× of all 20), and how long a quantity keystroke takes to reach the summary
// (median of 50; goal: one 16 ms frame). A yardstick, not a test: it prints and never fails.
//
// Options (environment): BENCH_BACKEND_PORT (4490), BENCH_WEB_PORT (any free port), BENCH_BUILD_DIR (build-bench),
// BENCH_SKIP_BUILD=1 to reuse a build made for the same port, BENCH_CPU_SLOWDOWN (e.g. 4),
// CHROMIUM_PATH.
import { benchSettings, ensureBuild, median, signedInContext, startBench } from "./bench-kit";

const LINES = 200;
const SMALL_LINES = 20;
/** Fresh openings per size; the median is printed. */
const RUNS = 3;
/** All 200 lines may take at most this multiple of all 20 lines to be drawn. */
const LINES_RATIO_GOAL = 1.5;
const KEYSTROKES = 50;
const WARMUP = 5;
const FRAME_MS = 16;

const settings = benchSettings({ backendPort: 4490, buildDir: "build-bench" });
const { backendUrl } = settings;

ensureBuild(settings);

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

const { backend, web, browser } = await startBench(settings);

const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);

try {
  const tenant = (await (await fetch(`${backendUrl}/__test/tenant`, { method: "POST" })).json()) as {
    token: string;
    generalCompanyId: string;
    user: { id: string; firstName: string; lastName: string; email: string };
  };

  /** Stores a borrador of `lines` lines; the form then fills them in one go. */
  async function storeDraft(lines: number): Promise<string> {
    const today = new Date();
    const issueDate = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, "0")}-${String(today.getDate()).padStart(2, "0")}`;
    const items = Array.from({ length: lines }, (_, index) => ({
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
    return ((await created.json()) as { id: string }).id;
  }

  /** Opens the borrador in a fresh page; returns the page and its first-render figures. */
  async function openDraft(lines: number) {
    const draftId = await storeDraft(lines);
    const context = await signedInContext(browser, tenant);
    await context.addInitScript(
      ([firstId, lastId]) => {
        // The moments the first and the last line show the borrador's text, seen as soon as React
        // commits them, and the main thread's long tasks until the last.
        const marks = { firstLine: 0, lastLine: 0, longTasks: 0, longestTask: 0 };
        (window as unknown as { __bench: typeof marks }).__bench = marks;
        new PerformanceObserver((list) => {
          if (marks.lastLine) return;
          for (const entry of list.getEntries()) {
            marks.longTasks += entry.duration;
            marks.longestTask = Math.max(marks.longestTask, entry.duration);
          }
        }).observe({ type: "longtask", buffered: true });
        // Checked whenever nodes are added (a line arrives with its value) and, by the bench, on
        // every frame, for a value set later; watching every attribute would weigh on the page. No named functions here: the script is sent as text, without the runner's helpers.
        const bench = window as unknown as { __benchCheck: () => boolean };
        bench.__benchCheck = () => {
          const first = document.getElementById(firstId) as HTMLInputElement | null;
          const last = document.getElementById(lastId) as HTMLInputElement | null;
          if (!marks.firstLine && first?.value) marks.firstLine = performance.now();
          if (marks.firstLine && !marks.lastLine && last?.value) marks.lastLine = performance.now();
          return marks.lastLine > 0;
        };
        const observer = new MutationObserver(() => {
          if (bench.__benchCheck()) observer.disconnect();
        });
        observer.observe(document, { childList: true, subtree: true });
      },
      ["items.0.description", `items.${lines - 1}.description`] as const,
    );
    const page = await context.newPage();
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    }
    await page.goto(`${web.url}/comprobantes/facturas/nuevo/editar?draftId=${encodeURIComponent(draftId)}`);
    await page.waitForFunction(
      () => (window as unknown as { __benchCheck: () => boolean }).__benchCheck(),
      undefined,
      {
        timeout: 60_000,
        polling: "raf",
      },
    );
    // Long tasks still running at the mark are reported once they end.
    await page.waitForTimeout(300);
    const figures = await page.evaluate((id) => {
      const marks = (
        window as unknown as {
          __bench: { firstLine: number; lastLine: number; longTasks: number; longestTask: number };
        }
      ).__bench;
      const answer = performance
        .getEntriesByType("resource")
        .find((entry) => entry.name.includes(`/invoices/${id}`)) as PerformanceResourceTiming | undefined;
      const answered = answer?.responseEnd ?? Number.NaN;
      return {
        fromAnswer: marks.firstLine - answered,
        allFromAnswer: marks.lastLine - answered,
        fromStart: marks.firstLine,
        longTasks: marks.longTasks,
        longestTask: marks.longestTask,
      };
    }, encodeURIComponent(draftId));
    return { context, page, figures };
  }

  /** The median of `RUNS` fresh openings of a borrador of `lines` lines. */
  async function firstRender(lines: number) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      const { context, figures } = await openDraft(lines);
      runs.push(figures);
      await context.close();
    }
    return {
      fromAnswer: median(runs.map((r) => r.fromAnswer)),
      allFromAnswer: median(runs.map((r) => r.allFromAnswer)),
      fromStart: median(runs.map((r) => r.fromStart)),
      longTasks: median(runs.map((r) => r.longTasks)),
      longestTask: median(runs.map((r) => r.longestTask)),
    };
  }

  const small = await firstRender(SMALL_LINES);
  const large = await firstRender(LINES);
  const { context, page } = await openDraft(LINES);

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

  const firstRatio = large.fromAnswer / small.fromAnswer;
  const ratio = large.allFromAnswer / small.allFromAnswer;
  console.log("");
  console.log(
    `Factura desde un borrador (Chromium, ${web.url}${cpuSlowdown > 1 ? `, CPU ${cpuSlowdown}× más lenta` : ""}; mediana de ${RUNS})`,
  );
  console.log("  Primer render del formulario con sus líneas (cada línea con su texto):");
  console.log(`${"".padEnd(42)}${`${SMALL_LINES} líneas`.padStart(12)}${`${LINES} líneas`.padStart(12)}`);
  const row = (label: string, key: keyof typeof small) =>
    console.log(`    ${label.padEnd(38)}${ms(small[key]).padStart(12)}${ms(large[key]).padStart(12)}`);
  row("desde la respuesta del borrador", "fromAnswer");
  row("desde el inicio de la navegación", "fromStart");
  row("todas las líneas, desde la respuesta", "allFromAnswer");
  row("tareas largas hasta la última", "longTasks");
  row("la tarea más larga hasta la última", "longestTask");
  console.log(`    ${LINES} / ${SMALL_LINES} líneas, la primera línea        ${firstRatio.toFixed(2)}×`);
  console.log(
    `    ${LINES} / ${SMALL_LINES} líneas, todas las líneas       ${ratio.toFixed(2)}×   objetivo ≤ ${LINES_RATIO_GOAL}× — ${ratio <= LINES_RATIO_GOAL ? "dentro" : "fuera"} del objetivo`,
  );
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
