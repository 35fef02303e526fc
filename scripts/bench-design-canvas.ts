// npm run bench (last part): the designer's canvas in Chromium with a design of 60 blocks, free
// tables of 30 rows among them, drawn with the sample of the local back end. Prints the time from
// a pointer move of a dragged block until the page is rendered and laid out again (median and 95th
// percentile over 200 moves) and the same for a wheel zoom step. Goal: one 16 ms frame. A yardstick, not a test: it
// prints and never fails.
//
// Options (environment): BENCH_BACKEND_PORT (4497), BENCH_WEB_PORT (any free port), CHROMIUM_PATH.
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import tailwindcss from "@tailwindcss/vite";
import { build } from "vite";
import { benchSettings, signedInContext, startBench } from "./bench-kit";

const MOVES = 200;
const WHEEL_STEPS = 40;
const FRAME_MS = 16;
const settings = benchSettings({ backendPort: 4497, buildDir: "build-bench" });
const { backendUrl } = settings;

console.log("Construyendo el banco del lienzo…");
const out = mkdtempSync(join(tmpdir(), "zelvora-bench-canvas-"));
await build({
  configFile: false,
  root: resolve("."),
  base: "/",
  logLevel: "error",
  publicDir: false,
  plugins: [tailwindcss()],
  resolve: { tsconfigPaths: true },
  define: { "import.meta.env.VITE_API_BASE_URL": JSON.stringify(backendUrl) },
  build: {
    outDir: out,
    emptyOutDir: true,
    rollupOptions: { input: resolve("e2e/canvas-harness/index.html") },
  },
});

const { backend, web, browser } = await startBench(settings, out);

const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))];
};
const line = (name: string, values: number[]) => {
  const median = percentile(values, 0.5);
  const p95 = percentile(values, 0.95);
  const over = p95 > FRAME_MS ? "  ⚠ sobre la meta" : "";
  console.log(
    `  ${name}: mediana ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (meta ≤ ${FRAME_MS} ms)${over}`,
  );
};

try {
  const tenant = (await (await fetch(`${backendUrl}/__test/tenant`, { method: "POST" })).json()) as {
    token: string;
    generalCompanyId: string;
    user: { id: string; firstName: string; lastName: string; email: string };
  };
  const context = await signedInContext(browser, tenant);
  // tsx keeps function names with a helper that the page lacks.
  await context.addInitScript({ content: "window.__name = (fn) => fn;" });
  const page = await context.newPage();
  page.on("pageerror", (error) => console.log(`Error de la página: ${error.message}`));
  await page.goto(`${web.url}/e2e/canvas-harness/index.html`);
  await page.getByTestId("sample").getByText("muestra").waitFor({ timeout: 30_000 });
  const figures = await page.evaluate(
    async ({ moves, wheelSteps }) => {
      const nextTask = () =>
        new Promise<void>((done) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => done();
          channel.port2.postMessage(0);
        });
      // React renders an event's change in a task queued during the dispatch: the next task runs
      // after it; reading a box then makes the browser lay the page out, which the figure includes.
      const settled = async (element: Element) => {
        await nextTask();
        element.getBoundingClientRect();
      };
      const frame = document.querySelector('[data-block-id="t0"]') as HTMLElement;
      const viewport = document.querySelector("[data-designer-viewport]") as HTMLElement;
      const box = frame.getBoundingClientRect();
      const init = { bubbles: true, cancelable: true, pointerId: 1, isPrimary: true, pointerType: "mouse" };
      const x0 = box.left + 10;
      const y0 = box.top + 5;
      frame.dispatchEvent(
        new PointerEvent("pointerdown", { ...init, button: 0, buttons: 1, clientX: x0, clientY: y0 }),
      );
      await nextTask();
      const moveTimes: number[] = [];
      for (let i = 1; i <= moves; i += 1) {
        const started = performance.now();
        frame.dispatchEvent(
          new PointerEvent("pointermove", {
            ...init,
            buttons: 1,
            clientX: x0 + i * 2,
            clientY: y0 + i * 1.5,
          }),
        );
        await settled(frame);
        moveTimes.push(performance.now() - started);
      }
      frame.dispatchEvent(new PointerEvent("pointerup", { ...init, button: 0, buttons: 0 }));
      await nextTask();
      const area = viewport.getBoundingClientRect();
      const wheelTimes: number[] = [];
      for (let i = 0; i < wheelSteps; i += 1) {
        const started = performance.now();
        viewport.dispatchEvent(
          new WheelEvent("wheel", {
            bubbles: true,
            cancelable: true,
            deltaY: i % 2 ? 60 : -60,
            clientX: area.left + area.width / 2 + 40,
            clientY: area.top + 300,
          }),
        );
        await settled(frame);
        wheelTimes.push(performance.now() - started);
      }
      return { moveTimes, wheelTimes };
    },
    { moves: MOVES, wheelSteps: WHEEL_STEPS },
  );
  console.log("Lienzo del diseñador, 60 bloques con tablas libres de 30 filas:");
  line(`arrastre de un bloque (${MOVES} movimientos)`, figures.moveTimes);
  line(`paso de zoom con la rueda (${WHEEL_STEPS} pasos)`, figures.wheelTimes);
  await context.close();
} finally {
  await browser.close();
  web.server.close();
  await backend.close();
}
