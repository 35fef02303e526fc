// npm run size: gzipped JS and CSS that each prerendered route loads on first paint (and the CSS
// that loads beside it without holding the paint), and its JS as a
// multiple of the floor: a hello route of the framework alone (scripts/floor-app), built in the
// same run the same way. A yardstick, not a test: it prints and never fails.
import { execSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { gzipSync } from "node:zlib";
import { BARE_ROUTES } from "../src/routes/route-table";

const FLOOR_DIR = resolve("scripts/floor-app");

/** The most each route may load, as a multiple of the floor. */
const SIGN_IN_GOAL = 1.3;
const HOME_GOAL = 1.4;
const GOAL = 1.5;
const signIn = new Set(BARE_ROUTES.map(([path]) => path));

export function goalFor(route: string): number {
  if (signIn.has(route)) return SIGN_IN_GOAL;
  if (route === "/") return HOME_GOAL;
  return GOAL;
}

function htmlFiles(root: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(root)) {
    const path = join(root, entry);
    if (entry === "assets") continue;
    if (statSync(path).isDirectory()) out.push(...htmlFiles(path));
    else if (entry === "index.html") out.push(path);
  }
  return out;
}

interface RouteSize {
  route: string;
  js: number;
  /** The CSS the first paint waits for: inline rules and stylesheets that hold the paint. */
  css: number;
  /** Stylesheets that load beside the first paint without holding it. */
  laterCss: number;
}

/** Gzipped JS and CSS bytes of every prerendered page under `dir`, by route. */
export function measure(dir: string): RouteSize[] {
  const gzCache = new Map<string, number>();
  const gz = (url: string): number => {
    if (!gzCache.has(url)) {
      const file = join(dir, url);
      gzCache.set(url, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
    }
    return gzCache.get(url) as number;
  };
  const rows: RouteSize[] = [];
  for (const file of htmlFiles(dir)) {
    const html = readFileSync(file, "utf8");
    const js = new Set<string>();
    const css = new Set<string>();
    const laterCss = new Set<string>();
    // A stylesheet also loaded by code on demand is linked with a trailing "#".
    for (const m of html.matchAll(/<(script|link)([^>]+)(?:src|href)="(\/assets\/[^"#]+)#?"([^>]*)>/g)) {
      const [, tag, before, url, after] = m;
      if (url.endsWith(".js")) js.add(url);
      // A sheet on media="print" is switched on once loaded: it holds no paint back.
      if (tag === "link" && url.endsWith(".css"))
        (/\smedia="print"/.test(before + after) ? laterCss : css).add(url);
    }
    const inline = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join("");
    // Route modules imported by the inline loader script.
    for (const m of html.matchAll(/import\s*(?:[^"']*from\s*)?["'](\/assets\/[^"']+\.js)["']/g)) js.add(m[1]);
    rows.push({
      route: `/${relative(dir, file).replace(/\/?index\.html$/, "")}`,
      js: [...js].reduce((sum, url) => sum + gz(url), 0),
      css: [...css].reduce((sum, url) => sum + gz(url), inline ? gzipSync(inline).length : 0),
      laterCss: [...laterCss].reduce((sum, url) => sum + gz(url), 0),
    });
  }
  return rows.sort((a, b) => a.route.localeCompare(b.route));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = join(process.env.ZELVORA_BUILD_DIR || "build", "client");
  if (!existsSync(join(dir, "index.html")) || process.argv.includes("--build")) {
    execSync("npx react-router build", { stdio: "inherit" });
  }
  execSync("npx react-router build", {
    cwd: FLOOR_DIR,
    stdio: "ignore",
    env: { ...process.env, FLOOR_BUILD_DIR: "build" },
  });
  const floor = measure(join(FLOOR_DIR, "build", "client")).find((row) => row.route === "/");
  if (!floor?.js) throw new Error("The floor app's build has no page to measure.");

  const kb = (n: number) => (n / 1024).toFixed(1).padStart(7);
  const rows = measure(dir);
  console.log(
    `${"route".padEnd(48)}${"JS KB".padStart(7)}${"CSS KB".padStart(8)}${"later".padStart(8)}${"× floor".padStart(9)}  goal`,
  );
  let over = 0;
  for (const row of rows) {
    const ratio = row.js / floor.js;
    const goal = goalFor(row.route);
    if (ratio > goal) over += 1;
    console.log(
      `${row.route.padEnd(48)}${kb(row.js)} ${kb(row.css)} ${kb(row.laterCss)}${`${ratio.toFixed(2)}×`.padStart(9)}  ≤ ${goal.toFixed(2)}×${ratio > goal ? "  ⚠ over" : ""}`,
    );
  }
  const worst = rows.reduce((a, b) => (b.js > a.js ? b : a));
  const widestCss = rows.reduce((a, b) => (b.css > a.css ? b : a));
  console.log(`\nFloor (framework alone): ${kb(floor.js).trim()} KB gzip JS, ${kb(floor.css).trim()} KB CSS`);
  console.log(
    `Largest first-paint JS: ${kb(worst.js).trim()} KB gzip on ${worst.route} (${(worst.js / floor.js).toFixed(2)}× floor)`,
  );
  console.log(`Largest first-paint CSS: ${kb(widestCss.css).trim()} KB gzip on ${widestCss.route}`);
  console.log(
    '"CSS KB": what the first paint waits for (inline rules and blocking sheets); "later": sheets loaded beside it',
  );
  console.log(over ? `${over} route(s) over their goal` : "Every route within its goal");
}
