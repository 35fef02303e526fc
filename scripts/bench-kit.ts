// What every bench shares: its ports and build folder from the environment, a build of the app
// pointed at the bench's local back end, Debian's Chromium, and the median of its samples.
import { execSync, spawn } from "node:child_process";
import { existsSync } from "node:fs";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { startStaticServer } from "./static-server";

export interface BenchSettings {
  backendPort: number;
  /** 0: any free port. */
  webPort: number;
  backendUrl: string;
  buildDir: string;
}

/** BENCH_BACKEND_PORT (else the bench's own), BENCH_WEB_PORT (else any free port), BENCH_BUILD_DIR. */
export function benchSettings(defaults: { backendPort: number; buildDir: string }): BenchSettings {
  const backendPort = Number(process.env.BENCH_BACKEND_PORT ?? defaults.backendPort);
  return {
    backendPort,
    webPort: Number(process.env.BENCH_WEB_PORT ?? 0),
    backendUrl: `http://127.0.0.1:${backendPort}`,
    buildDir: process.env.BENCH_BUILD_DIR || defaults.buildDir,
  };
}

/** Builds the app for the bench's back end, unless BENCH_SKIP_BUILD=1 and a build is there. */
export function ensureBuild({ buildDir, backendUrl }: BenchSettings): void {
  if (process.env.BENCH_SKIP_BUILD === "1" && existsSync(join(buildDir, "client", "index.html"))) return;
  console.log(`Construyendo la aplicación en ${buildDir}…`);
  execSync("npx react-router build", {
    stdio: "ignore",
    env: { ...process.env, ZELVORA_BUILD_DIR: buildDir, VITE_API_BASE_URL: backendUrl },
  });
}

export function chromiumPath(): string {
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

/**
 * The local back end in test mode in a process of its own, as a real service is: in the bench's
 * process it would share one thread with the static server and the browser's driver, and every
 * answer would wait for their work.
 */
async function startBackendProcess(settings: BenchSettings) {
  const child = spawn(
    process.execPath,
    ["--import", "tsx", "local-backend/main.ts", "--port", String(settings.backendPort), "--test", "--quiet"],
    { cwd: join(import.meta.dirname, ".."), stdio: ["ignore", "ignore", "inherit"] },
  );
  const exited = new Promise<void>((resolve) => child.once("exit", () => resolve()));
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error("El back end local no arrancó.");
    try {
      await fetch(`${settings.backendUrl}/`);
      break;
    } catch {
      if (Date.now() > deadline) throw new Error("El back end local no respondió en 30 s.");
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return {
    close: async () => {
      child.kill("SIGTERM");
      await exited;
    },
  };
}

/** The local back end in test mode, the build's static files and a headless Chromium. */
export async function startBench(settings: BenchSettings, staticDir = join(settings.buildDir, "client")) {
  const backend = await startBackendProcess(settings);
  const web = await startStaticServer(staticDir, settings.webPort);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ["--disable-gpu", "--no-first-run"],
  });
  return { backend, web, browser };
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** A fresh tenant of the local back end (`POST /__test/tenant`), as the benches sign in with it. */
export interface BenchTenant {
  token: string;
  generalCompanyId: string;
  user: { id: string; firstName: string; lastName?: string; email: string };
}

/** A desktop context signed in as the tenant's user, with its general company active. */
export async function signedInContext(browser: Browser, tenant: BenchTenant): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: "es-PE" });
  const { id, firstName, lastName, email } = tenant.user;
  const user = JSON.stringify({ id, name: [firstName, lastName].filter(Boolean).join(" "), email });
  await context.addInitScript(
    ([token, userJson, company]) => {
      localStorage.setItem("auth-token", token);
      localStorage.setItem("auth-user", userJson);
      localStorage.setItem("active-company-id", company);
    },
    [tenant.token, user, tenant.generalCompanyId] as const,
  );
  return context;
}

type LongTaskMarks = { longest: number; watching: boolean };

/** Makes every page of the context note the longest main-thread task seen while it is watched. */
export async function recordLongestTask(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const marks: LongTaskMarks = { longest: 0, watching: false };
    (window as unknown as { __bench: LongTaskMarks }).__bench = marks;
    new PerformanceObserver((list) => {
      if (!marks.watching) return;
      for (const entry of list.getEntries()) marks.longest = Math.max(marks.longest, entry.duration);
    }).observe({ type: "longtask" });
  });
}

/** Starts watching the page's long tasks afresh (see `recordLongestTask`). */
export async function watchLongestTask(page: Page): Promise<void> {
  await page.evaluate(() => {
    const marks = (window as unknown as { __bench: LongTaskMarks }).__bench;
    marks.longest = 0;
    marks.watching = true;
  });
}

/** Stops watching; gives the longest task, in ms, since `watchLongestTask`. */
export async function longestTaskSeen(page: Page): Promise<number> {
  return page.evaluate(() => {
    const marks = (window as unknown as { __bench: LongTaskMarks }).__bench;
    marks.watching = false;
    return marks.longest;
  });
}
