// npm run bench (second part): the credit note register with 2,000 notes loaded, in Chromium
// against a build of the app and the local back end. Prints the time from a search keystroke to
// the updated list (median of 50; yardstick 50 ms). A yardstick, not a test: it never fails.
//
// Options (environment): BENCH_BACKEND_PORT (4490), BENCH_WEB_PORT (any free port), BENCH_BUILD_DIR (build-bench),
// BENCH_SKIP_BUILD=1 to reuse a build made for the same port, BENCH_CPU_SLOWDOWN, CHROMIUM_PATH.
import { benchSettings, ensureBuild, median, signedInContext, startBench } from "./bench-kit";

const NOTES = 2_000;
const KEYSTROKES = 50;
const WARMUP = 5;
const GOAL_MS = 50;

const settings = benchSettings({ backendPort: 4490, buildDir: "build-bench" });
const { backendUrl } = settings;
const cpuSlowdown = Number(process.env.BENCH_CPU_SLOWDOWN ?? 1);

ensureBuild(settings);

const ms = (value: number) => `${value.toFixed(1)} ms`;

const { backend, web, browser } = await startBench(settings);

try {
  const tenant = (await (await fetch(`${backendUrl}/__test/tenant`, { method: "POST" })).json()) as {
    token: string;
    generalCompanyId: string;
    user: { id: string; firstName: string; lastName: string; email: string };
  };
  const documents = Array.from({ length: NOTES }, (_, index) => ({
    number: index + 1,
    customerName: `Cliente ${index % 97} S.A.C.`,
    customerDocumentNumber: `20${String(100000000 + index * 37).slice(0, 9)}`,
    issueDate: `2025-${String(1 + (index % 12)).padStart(2, "0")}-${String(1 + (index % 28)).padStart(2, "0")}`,
  }));
  const seeded = await fetch(`${backendUrl}/__test/documents`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ companyId: tenant.generalCompanyId, resource: "credit-notes", documents }),
  });
  if (!seeded.ok) throw new Error(`seeding failed: ${seeded.status}`);

  const context = await signedInContext(browser, tenant);
  const page = await context.newPage();
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  }
  await page.goto(`${web.url}/comprobantes/notas-credito`);
  await page.locator('[data-tour="notas-credito-tabla"] tbody tr').first().waitFor({ timeout: 60_000 });

  await page.evaluate(() => {
    const state = { down: 0, updated: [] as number[] };
    (window as unknown as { __keys: typeof state }).__keys = state;
    document.addEventListener(
      "keydown",
      () => {
        state.down = performance.now();
      },
      true,
    );
    const list = document.querySelector('[data-tour="notas-credito-tabla"]')?.parentElement;
    if (!list) throw new Error("list not found");
    new MutationObserver(() => {
      if (!state.down) return;
      state.updated.push(performance.now() - state.down);
      state.down = 0;
    }).observe(list, { childList: true, subtree: true, characterData: true });
  });
  const search = page.getByRole("textbox", { name: "Buscar" });
  await search.focus();
  // "1" narrows the list, Backspace restores it: every keystroke changes what is shown.
  for (let i = 0; i < WARMUP + KEYSTROKES; i++) {
    await page.keyboard.press(i % 2 === 0 ? "Digit7" : "Backspace");
    await page.waitForFunction(
      (count) => (window as unknown as { __keys: { updated: number[] } }).__keys.updated.length >= count,
      i + 1,
    );
    await page.waitForTimeout(30);
  }
  const updated = (
    await page.evaluate(() => (window as unknown as { __keys: { updated: number[] } }).__keys.updated)
  ).slice(WARMUP);
  const result = median(updated);
  console.log("");
  console.log(
    `Registro de notas de crédito con ${NOTES} notas (Chromium${cpuSlowdown > 1 ? `, CPU ${cpuSlowdown}× más lenta` : ""})`,
  );
  console.log(`  Tecla en la búsqueda → lista actualizada: mediana de ${KEYSTROKES} ${ms(result)}`);
  console.log(`  Objetivo: ${GOAL_MS} ms — ${result <= GOAL_MS ? "dentro" : "fuera"} del objetivo`);
  console.log("");
  await context.close();
} finally {
  await browser.close();
  web.server.close();
  await backend.close();
}
