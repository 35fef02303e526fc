// Lighthouse side by side: the framework floor (scripts/floor-app) and the built app, each served by
// the project's static server with its compression, the signed-in pages with a fresh tenant of 50
// facturas. Default mobile throttling, the rounds interleaved, medians printed beside the goals.
// A yardstick, not a test: it prints and never fails, and Lighthouse is no dependency of the project.
//
// Lighthouse 12.2.3 (13 needs Node 22) lives outside the repo:
//   npm install --prefix /tmp/lighthouse lighthouse@12.2.3
//   LIGHTHOUSE_BIN=/tmp/lighthouse/node_modules/.bin/lighthouse npx tsx scripts/lighthouse-side-by-side.ts
//
// Options (environment): LIGHTHOUSE_BIN (required), BENCH_BACKEND_PORT (4520), BENCH_WEB_PORT and
// BENCH_FLOOR_PORT (any free one), BENCH_BUILD_DIR (build-lighthouse), BENCH_SKIP_BUILD=1 to reuse a
// build made for the same back-end port, LIGHTHOUSE_ROUNDS (3), LIGHTHOUSE_TIMEOUT_S (120),
// LIGHTHOUSE_REPORTS_DIR (keeps every run's report there), LIGHTHOUSE_FIRST_VISIT=1 (the user has
// not seen the welcome tour yet, so it starts on the home), LIGHTHOUSE_PAGES (comma-separated paths to
// measure beside the floor, e.g. "/reportes"; all by default), LIGHTHOUSE_LCP_ELEMENTS=1 (after the
// rounds, print each app page's largest-contentful-paint candidates on a phone and a desktop, since
// Lighthouse's own element audit fails with this Chromium), CHROMIUM_PATH.
import { execSync, spawn } from "node:child_process";
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { availableParallelism, loadavg, tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { chromium } from "@playwright/test";
import { startBackend } from "../local-backend/server";
import { FACTURAS_PATH, HOME_PATH, LOGIN_PATH, REPORTS_PATH } from "../src/shared/screen-paths";
import { benchSettings, chromiumPath, ensureBuild, median } from "./bench-kit";
import { precompress } from "./precompress";
import { startStaticServer } from "./static-server";

const FACTURAS = 50;
const FLOOR_DIR = resolve("scripts/floor-app");

const lighthouse = process.env.LIGHTHOUSE_BIN;
if (!lighthouse || !existsSync(lighthouse)) {
  console.error(
    "Falta Lighthouse 12.2.3 (no es una dependencia del proyecto). Instalalo aparte y indicá su ruta:\n" +
      "  npm install --prefix /tmp/lighthouse lighthouse@12.2.3\n" +
      "  LIGHTHOUSE_BIN=/tmp/lighthouse/node_modules/.bin/lighthouse npx tsx scripts/lighthouse-side-by-side.ts",
  );
  process.exit(1);
}
const rounds = Number(process.env.LIGHTHOUSE_ROUNDS ?? 3);
const timeoutMs = Number(process.env.LIGHTHOUSE_TIMEOUT_S ?? 120) * 1000;
const settings = benchSettings({ backendPort: 4520, buildDir: "build-lighthouse" });
const floorPort = Number(process.env.BENCH_FLOOR_PORT ?? 0);
const reportsDir = process.env.LIGHTHOUSE_REPORTS_DIR;
if (reportsDir) mkdirSync(reportsDir, { recursive: true });

type Goal = "floor" | "holds" | "near-floor";
interface Target {
  label: string;
  path: string;
  app: boolean;
  signedIn: boolean;
  goal: Goal;
}
const ALL_TARGETS: Target[] = [
  { label: "floor", path: "/", app: false, signedIn: false, goal: "floor" },
  { label: LOGIN_PATH, path: LOGIN_PATH, app: true, signedIn: false, goal: "holds" },
  { label: "/ (home)", path: HOME_PATH, app: true, signedIn: true, goal: "near-floor" },
  { label: FACTURAS_PATH, path: FACTURAS_PATH, app: true, signedIn: true, goal: "near-floor" },
  { label: REPORTS_PATH, path: REPORTS_PATH, app: true, signedIn: true, goal: "holds" },
];
const onlyPages = process.env.LIGHTHOUSE_PAGES?.split(",")
  .map((path) => path.trim())
  .filter(Boolean);
// The floor always runs: every goal is read against it.
const TARGETS = onlyPages?.length
  ? ALL_TARGETS.filter((target) => !target.app || onlyPages.includes(target.path))
  : ALL_TARGETS;

interface Sample {
  score: number;
  lcp: number;
  tbt: number;
}

ensureBuild(settings);
execSync("npx react-router build", {
  cwd: FLOOR_DIR,
  stdio: "ignore",
  env: { ...process.env, FLOOR_BUILD_DIR: "build" },
});
const appDir = join(settings.buildDir, "client");
const floorDir = join(FLOOR_DIR, "build", "client");
precompress(appDir);
precompress(floorDir);

const backend = await startBackend({ port: settings.backendPort, testMode: true });
const web = await startStaticServer(appDir, settings.webPort);
const floor = await startStaticServer(floorDir, floorPort);
const chromePath = chromiumPath();

/** A tenant with its facturas, and what the app keeps in localStorage for its session. */
async function signedInStorage(): Promise<Record<string, string>> {
  // A user with 50 facturas is back, not on a first visit: the welcome tour is seen, unless asked.
  const tutorialsSeen = process.env.LIGHTHOUSE_FIRST_VISIT === "1" ? [] : ["welcome"];
  const created = await fetch(`${settings.backendUrl}/__test/tenant`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ tutorialsSeen }),
  });
  const tenant = (await created.json()) as {
    token: string;
    generalCompanyId: string;
    user: { id: string; firstName: string; email: string };
  };
  const documents = Array.from({ length: FACTURAS }, (_, index) => ({
    number: index + 1,
    status: "aceptado",
    customerName: `Cliente ${index % 17} S.A.C.`,
    customerDocumentNumber: `20${String(100000000 + index * 37).slice(0, 9)}`,
    issueDate: `2025-${String(1 + (index % 12)).padStart(2, "0")}-${String(1 + (index % 28)).padStart(2, "0")}`,
  }));
  const seeded = await fetch(`${settings.backendUrl}/__test/documents`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ companyId: tenant.generalCompanyId, resource: "invoices", documents }),
  });
  if (!seeded.ok) throw new Error(`seeding failed: ${seeded.status}`);
  return {
    "auth-token": tenant.token,
    "auth-user": JSON.stringify({
      id: tenant.user.id,
      name: tenant.user.firstName,
      email: tenant.user.email,
    }),
    "active-company-id": tenant.generalCompanyId,
  };
}

/** Profiles to remove at the end: Chromium's helper processes can still write there for a while. */
const leftProfiles: string[] = [];

/** A headless Chromium of its own (fresh profile, so a cold cache) with a debugging port. */
async function startChromium(profile: string) {
  const child = spawn(
    chromePath,
    [
      "--headless=new",
      "--no-sandbox",
      "--disable-gpu",
      "--disable-dev-shm-usage",
      "--no-first-run",
      "--no-default-browser-check",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--disable-quic",
      "--remote-debugging-port=0",
      `--user-data-dir=${profile}`,
      "about:blank",
    ],
    { stdio: "ignore" },
  );
  // Chromium writes the port it took into the profile.
  const portFile = join(profile, "DevToolsActivePort");
  for (
    let waited = 0;
    !existsSync(portFile) || !readFileSync(portFile, "utf8").includes("\n");
    waited += 50
  ) {
    if (waited > 15_000) throw new Error("Chromium no abrió su puerto de depuración");
    await new Promise((ok) => setTimeout(ok, 50));
  }
  return { child, port: Number(readFileSync(portFile, "utf8").split("\n")[0]) };
}

/** Sets the session in the app origin's localStorage without loading any of the app's files. */
async function seedStorage(port: number, origin: string, storage: Record<string, string>) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    const page = await context.newPage();
    await page.route(`${origin}/**`, (route) =>
      route.fulfill({ contentType: "text/html", body: "<!doctype html>" }),
    );
    await page.goto(`${origin}/__storage`);
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, storage);
    await page.close();
  } finally {
    // Over CDP this only disconnects; the browser stays for Lighthouse.
    await browser.close();
  }
}

function runLighthouse(url: string, port: number, out: string): Promise<void> {
  return new Promise((ok, fail) => {
    const child = spawn(
      lighthouse as string,
      [
        url,
        `--port=${port}`,
        "--disable-storage-reset",
        "--only-categories=performance",
        "--output=json",
        `--output-path=${out}`,
        "--quiet",
        `--max-wait-for-load=${Math.round(timeoutMs / 2)}`,
      ],
      { stdio: ["ignore", "ignore", "pipe"] },
    );
    let stderr = "";
    child.stderr.on("data", (chunk) => {
      stderr += chunk;
    });
    const timer = setTimeout(() => {
      child.kill("SIGKILL");
      fail(new Error(`Lighthouse no terminó en ${timeoutMs / 1000} s`));
    }, timeoutMs);
    child.on("exit", (code) => {
      clearTimeout(timer);
      if (code === 0) ok();
      else fail(new Error(`Lighthouse salió con ${code}: ${stderr.trim().split("\n").slice(-3).join(" ")}`));
    });
  });
}

/** The machine's highest one-minute load seen before a run. */
let highestLoad = 0;

async function measureOnce(target: Target, storage: Record<string, string>, round: number): Promise<Sample> {
  highestLoad = Math.max(highestLoad, loadavg()[0]);
  const profile = mkdtempSync(join(tmpdir(), "zelvora-lh-"));
  const { child, port } = await startChromium(profile);
  try {
    const origin = target.app ? web.url : floor.url;
    if (target.signedIn) await seedStorage(port, origin, storage);
    const out = join(profile, "report.json");
    await runLighthouse(`${origin}${target.path}`, port, out);
    if (reportsDir) {
      const name = target.app ? target.path.replace(/\W+/g, "-").replace(/^-|-$/g, "") || "home" : "floor";
      copyFileSync(out, join(reportsDir, `${name}-${round}.json`));
    }
    const report = JSON.parse(readFileSync(out, "utf8")) as {
      categories: { performance: { score: number | null } };
      audits: Record<string, { numericValue?: number }>;
      runtimeError?: { code: string; message: string };
    };
    if (report.runtimeError) throw new Error(`${report.runtimeError.code}: ${report.runtimeError.message}`);
    const lcp = report.audits["largest-contentful-paint"]?.numericValue;
    const tbt = report.audits["total-blocking-time"]?.numericValue;
    const score = report.categories.performance.score;
    if (lcp === undefined || tbt === undefined || score === null)
      throw new Error("informe sin LCP, TBT o puntaje");
    return { score: score * 100, lcp, tbt };
  } finally {
    child.kill("SIGKILL");
    await new Promise((ok) => child.once("exit", ok));
    leftProfiles.push(profile);
  }
}

/** One sample, tried again up to twice when a run hangs or fails. */
async function measure(
  target: Target,
  storage: Record<string, string>,
  round: number,
): Promise<Sample | null> {
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    try {
      return await measureOnce(target, storage, round);
    } catch (error) {
      console.log(`  ${target.label}: intento ${attempt} falló (${(error as Error).message})`);
    }
  }
  return null;
}

interface LcpCandidate {
  time: number;
  size: number;
  element: string;
}

/** Every largest-contentful-paint candidate of a page, in order, with Lighthouse's CPU slowdown. */
async function lcpCandidates(
  url: string,
  viewport: { width: number; height: number },
  storage: Record<string, string>,
): Promise<LcpCandidate[]> {
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    const context = await browser.newContext({ viewport });
    await context.addInitScript((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      const seen: LcpCandidate[] = [];
      Object.assign(window, { __lcpCandidates: seen });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { size: number; element?: Element })[]) {
          const element = entry.element;
          const text = element?.textContent?.trim().slice(0, 40) ?? "";
          seen.push({
            time: Math.round(entry.startTime),
            size: entry.size,
            element: element
              ? `<${element.tagName.toLowerCase()} class="${element.className}"> «${text}»`
              : "(removed)",
          });
        }
      }).observe({ type: "largest-contentful-paint", buffered: true });
    }, storage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url);
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(2000);
    return await page.evaluate(
      () => (window as unknown as { __lcpCandidates: LcpCandidate[] }).__lcpCandidates,
    );
  } finally {
    await browser.close();
  }
}

const samples = new Map<Target, Sample[]>(TARGETS.map((target) => [target, []]));
try {
  const storage = await signedInStorage();
  for (let round = 1; round <= rounds; round += 1) {
    console.log(`Ronda ${round} de ${rounds}…`);
    for (const target of TARGETS) {
      const sample = await measure(target, storage, round);
      if (sample) samples.get(target)?.push(sample);
    }
  }
  if (process.env.LIGHTHOUSE_LCP_ELEMENTS === "1") {
    for (const target of TARGETS.filter((each) => each.app)) {
      for (const [name, viewport] of [
        ["phone", { width: 412, height: 823 }],
        ["desktop", { width: 1280, height: 800 }],
      ] as const) {
        const candidates = await lcpCandidates(
          `${web.url}${target.path}`,
          viewport,
          target.signedIn ? storage : {},
        );
        console.log(`LCP candidates, ${target.label}, ${name} ${viewport.width}×${viewport.height}:`);
        for (const { time, size, element } of candidates)
          console.log(`  ${time} ms  ${size} px²  ${element}`);
      }
    }
  }
} finally {
  for (const profile of leftProfiles) {
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    } catch {
      // left in the temporary folder
    }
  }
  web.server.close();
  floor.server.close();
  await backend.close();
}

const medianOf = (target: Target, key: keyof Sample) => {
  const values = (samples.get(target) ?? []).map((sample) => sample[key]);
  return values.length ? median(values) : Number.NaN;
};
const floorTarget = TARGETS[0];
const floorScore = medianOf(floorTarget, "score");
const floorLcp = medianOf(floorTarget, "lcp");

function goalText(target: Target, score: number, lcp: number, tbt: number): string {
  if (target.goal === "floor") return "—";
  const misses = [
    score < floorScore - 5 ? "score" : "",
    lcp > 1.2 * floorLcp ? "LCP" : "",
    tbt > 200 ? "TBT" : "",
  ].filter(Boolean);
  const goal = `score ≥ ${Math.round(floorScore - 5)}, LCP ≤ ${((1.2 * floorLcp) / 1000).toFixed(2)} s, TBT ≤ 200 ms`;
  if (target.goal === "holds") return misses.length ? `⚠ no longer holds (${misses.join(", ")})` : "holds";
  return misses.length ? `${goal}: ⚠ ${misses.join(", ")}` : `${goal}: met`;
}

console.log("");
console.log(`Lighthouse (mobile, simulated throttling), medians of ${rounds} interleaved rounds`);
// Simulated TBT scales the main thread's observed tasks: a busy machine inflates it.
const load = highestLoad;
const cores = availableParallelism();
console.log(
  `Highest machine load during the runs ${load.toFixed(1)} on ${cores} cores${load > cores / 2 ? " — ⚠ busy machine: TBT and score read high; run again when it is quiet" : ""}`,
);
console.log("| page | score | LCP | TBT | runs | goal |");
console.log("|---|---|---|---|---|---|");
for (const target of TARGETS) {
  const score = medianOf(target, "score");
  const lcp = medianOf(target, "lcp");
  const tbt = medianOf(target, "tbt");
  const runs = samples.get(target)?.length ?? 0;
  console.log(
    `| ${target.label} | ${Math.round(score)} | ${(lcp / 1000).toFixed(2)} s | ${Math.round(tbt)} ms | ${runs} | ${goalText(target, score, lcp, tbt)} |`,
  );
}
console.log("");
