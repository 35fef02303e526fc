import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { classesIn, firstPaintRules, inlineFirstPaintCss, inlineFirstPaintCssIn } from "./first-paint-css";

// Shaped like the framework's build: minified, layered, variants flattened.
const SHEET = [
  "@layer theme,base,utilities;",
  "@layer theme{:root{--color-brand:#e9a23b}}",
  "@layer base{*,:before,:after{box-sizing:border-box}body{margin:0}}",
  "@layer utilities{",
  ".flex{display:flex}",
  ".grid{display:grid}",
  ".text-brand{color:var(--color-brand)}",
  String.raw`.hover\:underline:hover{text-decoration-line:underline}`,
  String.raw`.dark\:bg-black:where(.dark,.dark *){background-color:#000}`,
  String.raw`.\[\&_svg\]\:size-4 svg{width:1rem}`,
  String.raw`.peer:checked~.peer-checked\:block{display:block}`,
  String.raw`@media (min-width:48rem){.md\:flex{display:flex}.md\:grid{display:grid}}`,
  String.raw`.\31 0xl\:flex{display:flex}`,
  '.quoted:after{content:"}{"}',
  ".dialog-open{opacity:1}",
  ".flex:not(.hidden-row){gap:0}",
  "}",
  "@keyframes spin{to{transform:rotate(1turn)}}",
].join("");

const kept = (classes: string[]) => firstPaintRules(SHEET, new Set(classes));

describe("firstPaintRules", () => {
  it("keeps the rules the markup's classes can use, and the ones that name no class", () => {
    const css = kept(["flex", "text-brand", "hover:underline", "md:flex", "[&_svg]:size-4", "10xl:flex"]);
    for (const rule of [
      ":root{--color-brand:#e9a23b}",
      "body{margin:0}",
      ".flex{display:flex}",
      ".text-brand{",
      String.raw`.hover\:underline:hover{`,
      String.raw`.\[\&_svg\]\:size-4 svg{`,
      String.raw`@media (min-width:48rem){.md\:flex{display:flex}}`,
      String.raw`.\31 0xl\:flex{`,
      // A class inside :not() need not be there for the rule to apply.
      ".flex:not(.hidden-row){",
      "@keyframes spin",
    ]) {
      expect(css).toContain(rule);
    }
    for (const rule of [".grid{", ".md\\:grid", ".dialog-open", ".peer", ".dark\\:bg-black", ".quoted"]) {
      expect(css).not.toContain(rule);
    }
  });

  it("keeps the layer order and each rule's place, so the full sheet after it ends the cascade the same", () => {
    const css = kept(["flex", "grid", "text-brand", "dark:bg-black", "md:grid", "quoted"]);
    expect(css.startsWith("@layer theme,base,utilities;")).toBe(true);
    // A layer left without rules keeps its place: the page's first mention of a layer fixes its order.
    expect(kept([]).replace(/\{.*/, "")).toBe("@layer theme,base,utilities;@layer theme");
    expect(
      firstPaintRules(
        "@layer base{.grid{display:grid}}@layer utilities{.flex{display:flex}}",
        new Set(["flex"]),
      ),
    ).toBe("@layer base;@layer utilities{.flex{display:flex}}");
    // Every kept rule is in the full sheet, in the same order.
    const rules = css.match(/[^{}]+\{[^{}]*\}/g) ?? [];
    let from = 0;
    for (const rule of rules) {
      const at = SHEET.indexOf(rule.trim(), from);
      expect(at, rule).toBeGreaterThanOrEqual(from);
      from = at + rule.length;
    }
    expect(css).toContain(String.raw`.dark\:bg-black:where(.dark,.dark *){`);
    expect(css).not.toContain(".md\\:flex");
    expect(css).toContain('.quoted:after{content:"}{"}');
  });
});

describe("classesIn", () => {
  it("reads every class attribute, entities decoded, and the theme's class set by script", () => {
    const classes = classesIn(
      '<html lang="es"><body class=" min-h-dvh  bg-background"><div class="[&amp;_svg]:size-4 grid">' +
        '<span data-class="not-a-class">x</span></div></body></html>',
    );
    expect([...classes].sort()).toEqual(["[&_svg]:size-4", "bg-background", "dark", "grid", "min-h-dvh"]);
  });
});

const PAGE =
  '<!DOCTYPE html><html><head><meta charSet="utf-8"/><link rel="stylesheet" href="/assets/root.css"/>' +
  '<link rel="stylesheet" href="/assets/route.css#"/></head><body><main class="flex">Hola</main>' +
  '<script type="module" async="">import "/assets/manifest.js";\nimport("/assets/entry.client-Ab_1.js");</script>' +
  "</body></html>";
const SHEETS: Record<string, string> = {
  "/assets/root.css": ".flex{display:flex}.grid{display:grid}",
  "/assets/route.css": ".flex{gap:1rem}.dialog{opacity:1}",
};

describe("inlineFirstPaintCss", () => {
  const out = inlineFirstPaintCss(PAGE, (href) => SHEETS[href]);
  const [head, body] = out.split("</head>");

  it("puts the used rules of every linked sheet inline before the links, which no longer hold the paint", () => {
    expect(head).toContain(
      '<style data-first-paint="">.flex{display:flex}.flex{gap:1rem}</style>' +
        '<link rel="stylesheet" href="/assets/root.css" media="print" data-after-paint=""/>' +
        '<link rel="stylesheet" href="/assets/route.css#" media="print" data-after-paint=""/>',
    );
  });

  const startScript = () => {
    const script = body.match(/import "\/assets\/manifest\.js";\n(.*)<\/script>/)?.[1] ?? "";
    const waiting: Array<{ type: string; done: () => void }> = [];
    const link = (sheet: object | null) => ({
      sheet,
      media: "print",
      addEventListener: (type: string, done: () => void) => waiting.push({ type, done }),
    });
    const links = [link({}), link(null)];
    const style = { removed: false, remove: () => (style.removed = true) };
    const started: string[] = [];
    const document = {
      querySelectorAll: (selector: string) => (selector === "link[data-after-paint]" ? links : []),
      querySelector: (selector: string) => (selector === "style[data-first-paint]" ? style : null),
    };
    // `import()` cannot be handed in: the script runs with a stand-in for it.
    new Function("document", "start", script.replace("import(", "start("))(document, (url: string) =>
      started.push(url),
    );
    return { waiting, links, style, started };
  };
  const settle = () => new Promise((ok) => setTimeout(ok));

  it("starts the app once every such sheet is in, switched on, and drops the inline copy", async () => {
    const { waiting, links, style, started } = startScript();
    await settle();
    expect(started).toEqual([]);
    expect(waiting.map((w) => w.type).sort()).toEqual(["error", "load"]);
    links[1].sheet = {};
    waiting.find((w) => w.type === "load")?.done();
    await settle();
    expect(started).toEqual(["/assets/entry.client-Ab_1.js"]);
    expect(links.map((l) => l.media)).toEqual(["all", "all"]);
    expect(style.removed).toBe(true);
  });

  it("keeps the inline rules when a sheet failed, and starts the app all the same", async () => {
    const { waiting, style, started } = startScript();
    waiting.find((w) => w.type === "error")?.done();
    await settle();
    expect(started).toEqual(["/assets/entry.client-Ab_1.js"]);
    expect(style.removed).toBe(false);
  });

  it("leaves alone a page already done, one without stylesheets and one the framework does not start", () => {
    for (const html of [
      out,
      PAGE.replace(/<link rel="stylesheet"[^>]*>/g, ""),
      PAGE.replace(/import\("[^"]*"\);/, ""),
    ]) {
      expect(inlineFirstPaintCss(html, (href) => SHEETS[href])).toBe(html);
    }
  });

  it("rewrites every page of a build folder once", () => {
    const dir = mkdtempSync(join(tmpdir(), "first-paint-css-"));
    mkdirSync(join(dir, "assets"));
    mkdirSync(join(dir, "login"));
    for (const [href, css] of Object.entries(SHEETS)) writeFileSync(join(dir, href), css);
    writeFileSync(join(dir, "index.html"), PAGE);
    writeFileSync(join(dir, "login", "index.html"), PAGE.replace('class="flex"', 'class="grid"'));
    expect(inlineFirstPaintCssIn(dir)).toBe(2);
    expect(readFileSync(join(dir, "login", "index.html"), "utf8")).toContain(
      '<style data-first-paint="">.grid{display:grid}</style>',
    );
    expect(inlineFirstPaintCssIn(dir)).toBe(0);
  });
});
