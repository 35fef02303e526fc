// npm run bench (third part): the customer register with 5,000 customers, in Chromium against a
// build of the app and the local back end. Prints the time from a search keystroke to the frame
// that shows it in the field, to the updated list and to the frame painted after it (median and
// 90th percentile of 50; goal: one 16 ms frame to the list's paint). A yardstick, not a test: it
// prints and never fails.
//
// Options (environment): BENCH_BACKEND_PORT (4492), BENCH_WEB_PORT (any free port), BENCH_BUILD_DIR
// (build-bench-customers), BENCH_SKIP_BUILD=1 to reuse a build made for the same port,
// BENCH_CPU_SLOWDOWN, CHROMIUM_PATH, BENCH_TRACE (a file to write a Chromium trace of the keystrokes to).
import { benchSettings, ensureBuild, median, signedInContext, startBench } from "./bench-kit";

const CUSTOMERS = 5_000;
const KEYSTROKES = 50;
const WARMUP = 5;
const FRAME_MS = 16;
/** Customers stored at once while seeding. */
const SEED_PARALLEL = 25;

const settings = benchSettings({ backendPort: 4492, buildDir: "build-bench-customers" });
const { backendUrl } = settings;
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);

ensureBuild(settings);

const percentile = (values: number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

const WORDS = ["Comercial", "Inversiones", "Distribuidora", "Servicios", "Grupo", "Ferretería", "Textil"];
const PLACES = ["Andina", "del Sur", "Pacífico", "Lima", "Norte", "Amazonía", "Costa"];

const { backend, web, browser } = await startBench(settings);

try {
  const tenant = (await (await fetch(`${backendUrl}/__test/tenant`, { method: "POST" })).json()) as {
    token: string;
    generalCompanyId: string;
    user: { id: string; firstName: string; lastName: string; email: string };
  };
  // Companies and people in turn, as a real register holds them.
  const customer = (index: number) =>
    index % 3 === 0
      ? {
          documentType: "1",
          documentNumber: String(40_000_000 + index * 7),
          name: `${PLACES[index % PLACES.length]} Quispe ${index}`.toUpperCase(),
        }
      : {
          documentType: "6",
          documentNumber: `20${String(100_000_000 + index * 37).slice(0, 9)}`,
          name: `${WORDS[index % WORDS.length]} ${PLACES[(index >> 3) % PLACES.length]} ${index} S.A.C.`,
          email: `ventas${index}@example.com`,
        };
  for (let start = 0; start < CUSTOMERS; start += SEED_PARALLEL) {
    await Promise.all(
      Array.from({ length: Math.min(SEED_PARALLEL, CUSTOMERS - start) }, async (_, offset) => {
        const response = await fetch(`${backendUrl}/customers`, {
          method: "POST",
          headers: {
            Authorization: `Bearer ${tenant.token}`,
            "x-company-id": tenant.generalCompanyId,
            "Content-Type": "application/json",
          },
          body: JSON.stringify(customer(start + offset)),
        });
        if (!response.ok) throw new Error(`seeding failed: ${response.status} ${await response.text()}`);
      }),
    );
  }

  const context = await signedInContext(browser, tenant);
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  }
  await page.goto(`${web.url}/clientes`);
  await page.locator('[data-tour="clientes-tabla"] tbody tr').first().waitFor({ timeout: 60_000 });

  await page.evaluate(() => {
    const state = { down: 0, typed: [] as number[], updated: [] as number[], painted: [] as number[] };
    (window as unknown as { __keys: typeof state }).__keys = state;
    let lastDown = 0;
    document.addEventListener(
      "keydown",
      () => {
        state.down = performance.now();
        lastDown = state.down;
      },
      true,
    );
    const list = document.querySelector('[data-tour="clientes-tabla"]')?.parentElement;
    if (!list) throw new Error("list not found");
    // A task queued from a frame's callback runs once that frame is painted. The field's frame is
    // asked for from its input event, after the key has changed the text.
    const echo = new MessageChannel();
    let typedFrom = 0;
    echo.port1.onmessage = () => state.typed.push(performance.now() - typedFrom);
    document.addEventListener(
      "input",
      () => {
        const from = lastDown;
        requestAnimationFrame(() => {
          typedFrom = from;
          echo.port2.postMessage(0);
        });
      },
      true,
    );
    const channel = new MessageChannel();
    let paintedFrom = 0;
    channel.port1.onmessage = () => state.painted.push(performance.now() - paintedFrom);
    new MutationObserver(() => {
      if (!state.down) return;
      const down = state.down;
      state.down = 0;
      state.updated.push(performance.now() - down);
      // A task queued from the frame's callback runs once that frame is painted.
      requestAnimationFrame(() => {
        paintedFrom = down;
        channel.port2.postMessage(0);
      });
    }).observe(list, { childList: true, subtree: true, characterData: true });
  });
  const search = page.getByRole("textbox", { name: "Buscar" });
  await search.focus();
  if (process.env.BENCH_TRACE) await browser.startTracing(page, { path: process.env.BENCH_TRACE });
  // "7" narrows the list, Backspace restores it: every keystroke changes what is shown.
  for (let i = 0; i < WARMUP + KEYSTROKES; i++) {
    await page.keyboard.press(i % 2 === 0 ? "Digit7" : "Backspace");
    await page.waitForFunction((count) => {
      const keys = (window as unknown as { __keys: { typed: number[]; painted: number[] } }).__keys;
      return keys.painted.length >= count && keys.typed.length >= count;
    }, i + 1);
    await page.waitForTimeout(30);
  }
  if (process.env.BENCH_TRACE) await browser.stopTracing();
  const keys = await page.evaluate(
    () => (window as unknown as { __keys: { typed: number[]; updated: number[]; painted: number[] } }).__keys,
  );
  const typed = keys.typed.slice(WARMUP);
  const updated = keys.updated.slice(WARMUP);
  const painted = keys.painted.slice(WARMUP);
  console.log("");
  console.log(
    `Registro de clientes con ${CUSTOMERS} clientes (Chromium${cpuSlowdown > 1 ? `, CPU ${cpuSlowdown}× más lenta` : ""})`,
  );
  console.log(`  Tecla en la búsqueda (${KEYSTROKES} teclas):`);
  console.log(
    `    hasta el cuadro con la tecla en el campo   mediana ${ms(median(typed))}   (p90 ${ms(percentile(typed, 90))})`,
  );
  console.log(
    `    hasta la lista actualizada   mediana ${ms(median(updated))}   (p90 ${ms(percentile(updated, 90))})`,
  );
  console.log(
    `    hasta la lista pintada       mediana ${ms(median(painted))}   (p90 ${ms(percentile(painted, 90))})`,
  );
  console.log(
    `  Objetivo: un cuadro (${FRAME_MS} ms) hasta la lista pintada — ${median(painted) <= FRAME_MS ? "dentro" : "fuera"} del objetivo`,
  );
  console.log("");
  await context.close();
} finally {
  await browser.close();
  web.server.close();
  await backend.close();
}
