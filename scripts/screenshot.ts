// Screenshots of built pages at phone (390×844) and desktop (1280×800) sizes.
// Usage: npx tsx scripts/screenshot.ts [--signed-in] [--dark] /path [/path …]
// Needs `npm start` (or the same servers) running; reads WEB_PORT and BACKEND_PORT.
// Files go to /tmp/shots/<name>-<phone|desktop>.png.
import { execSync } from "node:child_process";
import { mkdirSync } from "node:fs";
import { chromium } from "@playwright/test";

const webUrl = `http://127.0.0.1:${process.env.WEB_PORT ?? 4173}`;
const backendUrl = `http://127.0.0.1:${process.env.BACKEND_PORT ?? 4010}`;
const args = process.argv.slice(2);
const signedIn = args.includes("--signed-in");
const dark = args.includes("--dark");
const paths = args.filter((a) => a.startsWith("/"));

const executablePath =
  process.env.CHROMIUM_PATH || execSync("command -v chromium", { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath, args: ["--disable-gpu", "--no-first-run"] });
mkdirSync("/tmp/shots", { recursive: true });

let session: {
  token: string;
  user: { id: string; firstName: string; lastName: string; email: string };
} | null = null;
if (signedIn) {
  const response = await fetch(`${backendUrl}/__test/tenant`, { method: "POST" }).catch(() => null);
  if (response?.ok) session = await response.json();
  else {
    console.error("--signed-in needs the local back end in test mode: npx tsx local-backend/main.ts --test");
    process.exit(1);
  }
}

for (const [device, viewport] of [
  ["phone", { width: 390, height: 844 }],
  ["desktop", { width: 1280, height: 800 }],
] as const) {
  const context = await browser.newContext({
    viewport,
    colorScheme: dark ? "dark" : "light",
    locale: "es-PE",
  });
  if (session) {
    const s = session as unknown as {
      token: string;
      user: { id: string; firstName: string; lastName: string; email: string };
      generalCompanyId: string;
    };
    await context.addInitScript(
      ([token, user, company]) => {
        localStorage.setItem("auth-token", token);
        localStorage.setItem("auth-user", user);
        if (!localStorage.getItem("active-company-id")) localStorage.setItem("active-company-id", company);
      },
      [
        s.token,
        JSON.stringify({
          id: s.user.id,
          name: `${s.user.firstName} ${s.user.lastName}`,
          email: s.user.email,
        }),
        s.generalCompanyId,
      ] as const,
    );
  }
  const page = await context.newPage();
  for (const path of paths) {
    await page.goto(webUrl + path, { waitUntil: "networkidle" });
    await page.waitForTimeout(400);
    const name = path.replace(/^\//, "").replaceAll("/", "_") || "home";
    const file = `/tmp/shots/${name}${dark ? "-dark" : ""}-${device}.png`;
    await page.screenshot({ path: file, fullPage: false });
    console.log(file);
  }
  await context.close();
}
await browser.close();
