// Prerendered pages paint from their HTML and stylesheet alone. The framework links every module a
// page starts with as a high-priority preload in <head>; on a slow link those dozens of requests
// share the connections with the stylesheet and hold the first paint back. Here the preload links
// move into an inert <template> at the end of <body>, and a few bytes of inline script put them
// into <head> right after the first paint (or after a short wait where frames do not run, as in a
// tab opened in the background), so the modules still load side by side instead of one import at a
// time.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const TEMPLATE_ID = "module-hints";
const PRELOAD_LINK = /<link rel="modulepreload"[^>]*\/?>/g;

/** The inline script that moves the hints into <head> once; frames stop in background tabs. */
const ACTIVATE = `<script>(function(){var d=document;function go(){var t=d.getElementById("${TEMPLATE_ID}");if(t){t.remove();d.head.appendChild(t.content)}}requestAnimationFrame(function(){setTimeout(go)});setTimeout(go,1500)})();</script>`;

/** The page with its module preload links moved behind the first paint; other pages unchanged. */
export function deferModulePreloads(html: string): string {
  const headEnd = html.indexOf("</head>");
  const bodyEnd = html.lastIndexOf("</body>");
  if (headEnd < 0 || bodyEnd < headEnd || html.includes(`id="${TEMPLATE_ID}"`)) return html;
  const head = html.slice(0, headEnd);
  const links = head.match(PRELOAD_LINK);
  if (!links) return html;
  return (
    head.replace(PRELOAD_LINK, "") +
    html.slice(headEnd, bodyEnd) +
    `<template id="${TEMPLATE_ID}">${links.join("")}</template>${ACTIVATE}` +
    html.slice(bodyEnd)
  );
}

function htmlFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === "assets" ? [] : htmlFiles(path);
    return entry.name.endsWith(".html") ? [path] : [];
  });
}

/** Applies `rewrite` to every prerendered page of the client build under `dir`; returns how many changed. */
export function rewritePages(dir: string, rewrite: (html: string) => string): number {
  let changed = 0;
  for (const file of htmlFiles(dir)) {
    const html = readFileSync(file, "utf8");
    const next = rewrite(html);
    if (next === html) continue;
    writeFileSync(file, next);
    changed += 1;
  }
  return changed;
}

/** Rewrites every prerendered page under `dir`; returns how many changed. */
export function deferModulePreloadsIn(dir: string): number {
  return rewritePages(dir, deferModulePreloads);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`${deferModulePreloadsIn(process.argv[2] ?? "build/client")} páginas`);
}
