// npm run bench (second part): a 12,000 × 12,000 JPEG picked in the product form, in Chromium,
// against a build of the app and the local back end. Prints how long the optimisation takes until
// the form shows the optimised size, and the longest main-thread task meanwhile (decoding and
// compressing belong in the worker; goal: no task above 50 ms). A yardstick, not a test: it prints
// and never fails.
//
// Options (environment): BENCH_BACKEND_PORT (4491), BENCH_WEB_PORT (any free port),
// BENCH_BUILD_DIR (build-bench-image), BENCH_SKIP_BUILD=1 to reuse a build made for the same port,
// BENCH_IMAGE_SIDE (12000, the photo's width and height in pixels), CHROMIUM_PATH.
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

const RUNS = 3;
const LONG_TASK_GOAL_MS = 50;
const settings = benchSettings({ backendPort: 4491, buildDir: "build-bench-image" });
const { backendUrl } = settings;
const side = Number(process.env.BENCH_IMAGE_SIDE ?? 12_000);

ensureBuild(settings);

const { backend, web, browser } = await startBench(settings);

try {
  const tenant = (await (await fetch(`${backendUrl}/__test/tenant`, { method: "POST" })).json()) as {
    token: string;
    generalCompanyId: string;
    user: { id: string; firstName: string; lastName: string; email: string };
  };
  const times: number[] = [];
  const longest: number[] = [];
  let workerRuns = 0;
  let size = "";
  for (let run = 0; run < RUNS; run += 1) {
    const context = await signedInContext(browser, tenant);
    await recordLongestTask(context);
    const page = await context.newPage();
    let workers = 0;
    page.on("worker", () => {
      workers += 1;
    });
    await page.goto(`${web.url}/inventario/productos/nuevo`);
    await page.locator("#name").waitFor();
    // A photo with detail everywhere, so the encoder has work to do. It is made and put into the
    // picker inside the page, so only the form's own work is watched.
    const photoBytes = await page.evaluate(async (size) => {
      const canvas = document.createElement("canvas");
      canvas.width = size;
      canvas.height = size;
      const context2d = canvas.getContext("2d");
      if (!context2d) throw new Error("no 2d context");
      for (let i = 0; i < 6000; i += 1) {
        context2d.fillStyle = `hsl(${(i * 37) % 360} 70% ${20 + (i % 60)}%)`;
        context2d.fillRect((i * 97) % size, (i * 53) % size, size / 60 + (i % 90), size / 90 + (i % 70));
      }
      const blob = await new Promise<Blob>((resolve, reject) =>
        canvas.toBlob((made) => (made ? resolve(made) : reject(new Error("toBlob"))), "image/jpeg", 0.95),
      );
      const input = document.querySelector<HTMLInputElement>(
        '[data-tour="producto-imagen"] input[type="file"]',
      );
      if (!input) throw new Error("no picker");
      const transfer = new DataTransfer();
      transfer.items.add(new File([blob], "foto.jpg", { type: "image/jpeg" }));
      input.files = transfer.files;
      // Drop the canvas before the watch starts, so its memory is not freed during it.
      canvas.width = 0;
      canvas.height = 0;
      await new Promise((resolve) => setTimeout(resolve, 500));
      return blob.size;
    }, side);
    await watchLongestTask(page);
    const started = Date.now();
    await page.evaluate(() => {
      document
        .querySelector('[data-tour="producto-imagen"] input[type="file"]')
        ?.dispatchEvent(new Event("change", { bubbles: true }));
    });
    const label = page.getByText(/^Imagen optimizada: \d+ KB$/);
    await label.waitFor({ timeout: 60_000 });
    times.push(Date.now() - started);
    workerRuns += workers > 0 ? 1 : 0;
    size = `${(photoBytes / 1024 / 1024).toFixed(1)} MB → ${await label.textContent()}`;
    longest.push(await longestTaskSeen(page));
    await context.close();
  }
  const longestTask = Math.max(...longest);
  console.log(`Imagen ${side}×${side} (${size}), mediana de ${RUNS}:`);
  console.log(
    `  optimización hasta mostrar el tamaño: ${median(times)} ms (en un worker: ${workerRuns} de ${RUNS})`,
  );
  console.log(
    `  tarea más larga del hilo principal: ${longestTask.toFixed(0)} ms (meta ≤ ${LONG_TASK_GOAL_MS} ms)${
      longestTask > LONG_TASK_GOAL_MS ? "  ⚠ sobre la meta" : ""
    }`,
  );
} finally {
  await browser.close();
  web.server.close();
  await backend.close();
}
