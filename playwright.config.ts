import { execSync } from "node:child_process";
import { defineConfig, devices } from "@playwright/test";

const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 4110);
const WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 4273);
const BUILD_DIR = process.env.ZELVORA_BUILD_DIR || "build-e2e";

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execSync(`command -v ${name}`, { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error("Chromium not found: install Debian's chromium or set CHROMIUM_PATH.");
}

export const E2E = {
  backendUrl: `http://127.0.0.1:${BACKEND_PORT}`,
  webUrl: `http://127.0.0.1:${WEB_PORT}`,
};

const DESKTOP = { ...devices["Desktop Chrome"], viewport: { width: 1280, height: 800 }, channel: undefined };

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 6,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  // Per-port output, so several runs on one machine never share a folder.
  reporter: [["list"], ["json", { outputFile: `test-results/e2e-${WEB_PORT}.json` }]],
  outputDir: `test-results/artifacts-${WEB_PORT}`,
  use: {
    baseURL: E2E.webUrl,
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    locale: "es-PE",
    timezoneId: "America/Lima",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
  },
  // The run of every lesson shares one main user: a setup creates it, the modules play side by
  // side after the other tests, and the last check reads the learning centre's total.
  projects: [
    { name: "desktop", testIgnore: /lesson-run-(setup|main|total)\.e2e\.ts$/, use: DESKTOP },
    { name: "lesson-run-setup", testMatch: /lesson-run-setup\.e2e\.ts$/, use: DESKTOP },
    {
      name: "lesson-run",
      testMatch: /lesson-run-main\.e2e\.ts$/,
      dependencies: ["lesson-run-setup"],
      use: DESKTOP,
    },
    {
      name: "lesson-run-total",
      testMatch: /lesson-run-total\.e2e\.ts$/,
      dependencies: ["lesson-run"],
      use: DESKTOP,
    },
  ],
  webServer: [
    {
      command: `npx tsx local-backend/main.ts --port ${BACKEND_PORT} --test --quiet`,
      url: `${E2E.backendUrl}/__test/requests`,
      reuseExistingServer: false,
      stdout: "pipe",
    },
    {
      command: `npx tsx scripts/static-server.ts ${BUILD_DIR}/client ${WEB_PORT}`,
      url: E2E.webUrl,
      reuseExistingServer: false,
    },
  ],
});
