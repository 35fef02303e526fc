import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { deferModulePreloads, deferModulePreloadsIn } from "./first-paint-hints";

const PAGE =
  '<!DOCTYPE html><html><head><meta charSet="utf-8"/><link rel="modulepreload" href="/assets/a.js"/>' +
  '<link rel="modulepreload" href="/assets/b.js"/><link rel="stylesheet" href="/assets/root.css"/></head>' +
  '<body><main>Hola</main><script type="module" async="">import "/assets/a.js";</script></body></html>';

describe("deferModulePreloads", () => {
  it("takes the preload links out of <head> and puts them, inert, after the page's own content", () => {
    const out = deferModulePreloads(PAGE);
    const [head, body] = out.split("</head>");
    expect(head).not.toContain("modulepreload");
    expect(head).toContain('<link rel="stylesheet" href="/assets/root.css"/>');
    expect(body).toMatch(
      /<\/script><template id="module-hints"><link rel="modulepreload" href="\/assets\/a\.js"\/><link rel="modulepreload" href="\/assets\/b\.js"\/><\/template><script>.*<\/script><\/body><\/html>$/,
    );
  });

  it("leaves alone a page without preloads, a page already rewritten, and broken markup", () => {
    const once = deferModulePreloads(PAGE);
    for (const html of [
      "<html><head></head><body>x</body></html>",
      once,
      '<html><head><link rel="modulepreload" href="/a.js"/>',
    ]) {
      expect(deferModulePreloads(html)).toBe(html);
    }
  });

  it("activates the hints once: after the first frame, or after a wait where frames never come", () => {
    const script = deferModulePreloads(PAGE).match(/<\/template><script>(.*)<\/script><\/body>/)?.[1];
    const head = { appended: [] as unknown[], appendChild: (n: unknown) => head.appended.push(n) };
    let template: { content: string; remove: () => void } | null = {
      content: "links",
      remove: () => {
        template = null;
      },
    };
    const frames: Array<() => void> = [];
    const timers: Array<() => void> = [];
    const document = { head, getElementById: (id: string) => (id === "module-hints" ? template : null) };
    new Function("document", "requestAnimationFrame", "setTimeout", script as string)(
      document,
      (fn: () => void) => frames.push(fn),
      (fn: () => void) => timers.push(fn),
    );
    expect(head.appended).toEqual([]);
    // A background tab: no frame, only the fallback timer.
    timers.shift()?.();
    expect(head.appended).toEqual(["links"]);
    for (const fn of frames) fn();
    for (const fn of timers) fn();
    expect(head.appended).toEqual(["links"]);
  });
});

describe("deferModulePreloadsIn", () => {
  it("rewrites the build's pages in place, nested folders included, and only HTML", () => {
    const dir = mkdtempSync(join(tmpdir(), "hints-"));
    const nested = join(dir, "login");
    writeFileSync(join(dir, "index.html"), PAGE);
    mkdirSync(nested);
    writeFileSync(join(nested, "index.html"), PAGE);
    writeFileSync(join(dir, "notes.txt"), PAGE);
    expect(deferModulePreloadsIn(dir)).toBe(2);
    expect(readFileSync(join(nested, "index.html"), "utf8")).toContain('<template id="module-hints">');
    expect(readFileSync(join(dir, "notes.txt"), "utf8")).toBe(PAGE);
    expect(deferModulePreloadsIn(dir)).toBe(0);
  });
});
