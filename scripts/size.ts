// npm run size: gzipped JS and CSS that each prerendered route loads on first paint.
import { execSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";

const BUDGET_KB = 180;
const dir = join(process.env.ZELVORA_BUILD_DIR || "build", "client");
if (!existsSync(join(dir, "index.html")) || process.argv.includes("--build")) {
  execSync("npx react-router build", { stdio: "inherit" });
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

const gzCache = new Map<string, number>();
function gz(url: string): number {
  if (!gzCache.has(url)) {
    const file = join(dir, url);
    gzCache.set(url, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }
  return gzCache.get(url) as number;
}

const rows: Array<{ route: string; js: number; css: number }> = [];
for (const file of htmlFiles(dir)) {
  const html = readFileSync(file, "utf8");
  const js = new Set<string>();
  const css = new Set<string>();
  for (const m of html.matchAll(/<(?:script|link)[^>]+(?:src|href)="(\/assets\/[^"]+)"/g)) {
    if (m[1].endsWith(".js")) js.add(m[1]);
    if (m[1].endsWith(".css")) css.add(m[1]);
  }
  // Route modules imported by the inline loader script.
  for (const m of html.matchAll(/import\s*(?:[^"']*from\s*)?["'](\/assets\/[^"']+\.js)["']/g)) js.add(m[1]);
  const route = `/${relative(dir, file).replace(/\/?index\.html$/, "")}`;
  rows.push({
    route,
    js: [...js].reduce((sum, url) => sum + gz(url), 0),
    css: [...css].reduce((sum, url) => sum + gz(url), 0),
  });
}

rows.sort((a, b) => a.route.localeCompare(b.route));
const kb = (n: number) => (n / 1024).toFixed(1).padStart(7);
console.log(`${"route".padEnd(48)}${"JS KB".padStart(7)}${"CSS KB".padStart(8)}`);
for (const row of rows)
  console.log(
    `${row.route.padEnd(48)}${kb(row.js)} ${kb(row.css)}${row.js / 1024 > BUDGET_KB ? "  ⚠ over budget" : ""}`,
  );
const worst = Math.max(...rows.map((r) => r.js));
console.log(`\nLargest first-paint JS: ${kb(worst).trim()} KB gzip (budget ${BUDGET_KB} KB)`);
