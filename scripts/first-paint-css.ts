// The first paint of a prerendered page waits only for the rules its own markup can use. Each page
// gets those rules inline, in the stylesheets' own order, and its stylesheet links load without
// holding the paint back. The full sheets come after the inline subset and hold every rule again,
// so each rule's last copy is where it always was and the cascade ends as it did with the links
// alone.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { rewritePages } from "./first-paint-hints";

/** Classes set on the page by inline script before it paints (the theme's). */
const SCRIPT_CLASSES = ["dark"];

const STYLESHEET_LINK = /<link rel="stylesheet" href="(\/assets\/[^"#]+\.css)(#?)"\/>/g;
const MARK = "data-first-paint";
const LATE = "data-after-paint";

const ENTITIES: Record<string, string> = {
  amp: "&",
  quot: '"',
  lt: "<",
  gt: ">",
  apos: "'",
  "#39": "'",
  "#x27": "'",
};

/** Every class named in the page's markup, and the ones its inline script adds. */
export function classesIn(html: string): Set<string> {
  const out = new Set(SCRIPT_CLASSES);
  for (const m of html.matchAll(/\sclass="([^"]*)"/g)) {
    const value = m[1].replace(/&(#?\w+);/g, (whole, name: string) => ENTITIES[name] ?? whole);
    for (const name of value.split(/\s+/)) if (name) out.add(name);
  }
  return out;
}

/** Index just past the block or rule starting at `from` (`{...}` nested, or up to `;`), strings skipped. */
function blockEnd(css: string, from: number): number {
  let depth = 0;
  for (let i = from; i < css.length; i += 1) {
    const c = css[i];
    if (c === "\\") i += 1;
    else if (c === '"' || c === "'") {
      for (i += 1; i < css.length && css[i] !== c; i += css[i] === "\\" ? 2 : 1);
    } else if (c === "/" && css[i + 1] === "*") i = css.indexOf("*/", i + 2) + 1 || css.length;
    else if (c === ";" && depth === 0) return i + 1;
    else if (c === "{") depth += 1;
    else if (c === "}" && --depth === 0) return i + 1;
  }
  return css.length;
}

/** Splits at top-level commas, outside (), [] and strings. */
function splitList(selector: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < selector.length; i += 1) {
    const c = selector[i];
    if (c === "\\") i += 1;
    else if (c === "(" || c === "[") depth += 1;
    else if (c === ")" || c === "]") depth -= 1;
    else if (c === "," && depth === 0) {
      parts.push(selector.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(selector.slice(start));
  return parts;
}

/** The classes a selector's own compounds name, escapes undone; those inside (), [] left out. */
function requiredClasses(selector: string): string[] {
  const out: string[] = [];
  let depth = 0;
  for (let i = 0; i < selector.length; i += 1) {
    const c = selector[i];
    if (c === "\\") i += 1;
    else if (c === "(" || c === "[") depth += 1;
    else if (c === ")" || c === "]") depth -= 1;
    else if (c === "." && depth === 0) {
      let name = "";
      let j = i + 1;
      while (j < selector.length) {
        const d = selector[j];
        if (d === "\\") {
          const hex = /^[0-9a-fA-F]{1,6} ?/.exec(selector.slice(j + 1, j + 8));
          if (hex) {
            name += String.fromCodePoint(Number.parseInt(hex[0], 16));
            j += 1 + hex[0].length;
          } else {
            name += selector[j + 1] ?? "";
            j += 2;
          }
        } else if (/[\w-]/.test(d) || d.charCodeAt(0) > 0x7f) {
          name += d;
          j += 1;
        } else break;
      }
      out.push(name);
      i = j - 1;
    }
  }
  return out;
}

/**
 * Whether a selector list may match in markup holding only `classes`: one of its selectors needs
 * only classes that are there. Classes inside :is(), :where(), :not() and the like are not
 * required, so a rule is kept whenever it might apply.
 */
function mayMatch(selectorList: string, classes: ReadonlySet<string>): boolean {
  return splitList(selectorList).some((selector) =>
    requiredClasses(selector).every((name) => classes.has(name)),
  );
}

/** At-rules whose blocks hold rules to sift; any other at-rule is kept as it is. */
const GROUPING = /^@(media|supports|layer|container|scope|starting-style)\b/;

/** The rules of `css` that markup holding only `classes` can use, byte for byte and in their order. */
export function firstPaintRules(css: string, classes: ReadonlySet<string>): string {
  let out = "";
  let i = 0;
  while (i < css.length) {
    if (/\s/.test(css[i])) {
      i += 1;
      continue;
    }
    if (css.startsWith("/*", i)) {
      i = css.indexOf("*/", i + 2) + 2 || css.length;
      continue;
    }
    const end = blockEnd(css, i);
    const rule = css.slice(i, end);
    const open = rule.indexOf("{");
    const prelude = open < 0 ? rule : rule.slice(0, open);
    if (open < 0 || (prelude.startsWith("@") && !GROUPING.test(prelude))) out += rule;
    else if (prelude.startsWith("@")) {
      const inner = firstPaintRules(rule.slice(open + 1, -1), classes);
      if (inner) out += `${prelude}{${inner}}`;
      // A layer's first mention fixes its place in the order for the whole page: it stays named.
      else if (prelude.startsWith("@layer")) out += `${prelude.trim()};`;
    } else if (mayMatch(prelude.trim(), classes)) out += rule;
    i = end;
  }
  return out;
}

/** The framework's start of the app, at the end of the page's module script. */
const APP_START = /import\("(\/assets\/entry\.client-[\w-]+\.js)"\);/;

/**
 * Waits for every sheet marked as loading after the paint (loaded or failed), switches them all on
 * together and, once all are in, drops the inline rules in the same step: they hold them again, and
 * later style work then matches each rule once. Then runs `then`.
 */
const afterSheets = (then: string) =>
  `(function(d){var ls=d.querySelectorAll("link[${LATE}]");Promise.all([].map.call(ls,function(l){return l.sheet||new Promise(function(r){l.addEventListener("load",r);l.addEventListener("error",r)})})).then(function(){var all=[].every.call(ls,function(l){return l.sheet});[].forEach.call(ls,function(l){l.media="all"});var s=all&&d.querySelector("style[${MARK}]");if(s)s.remove();${then}})})(document);`;

/**
 * The page with its used rules inline before its stylesheet links, and the links loading apart from
 * the paint; `readSheet` gives a linked sheet's text. The app starts only once those sheets are in,
 * so nothing but the prerendered markup ever paints before them; the inline copy goes then. Pages already done, without links,
 * or without the framework's start script are returned as they were.
 */
export function inlineFirstPaintCss(html: string, readSheet: (href: string) => string): string {
  const headEnd = html.indexOf("</head>");
  if (headEnd < 0 || html.includes(MARK) || !APP_START.test(html)) return html;
  const head = html.slice(0, headEnd);
  const links = [...head.matchAll(STYLESHEET_LINK)];
  if (links.length === 0) return html;
  const rules = firstPaintRules(links.map((m) => readSheet(m[1])).join("\n"), classesIn(html));
  // A sheet on media="print" holds no paint back; the start script switches them all on at once,
  // so that the page's styles are worked out again once, not once per sheet.
  let first = true;
  const nextHead = head.replace(STYLESHEET_LINK, (_whole, href: string, hash: string) => {
    const style = first ? `<style ${MARK}="">${rules.replaceAll("</", "<\\/")}</style>` : "";
    first = false;
    return `${style}<link rel="stylesheet" href="${href}${hash}" media="print" ${LATE}=""/>`;
  });
  const body = html
    .slice(headEnd)
    .replace(APP_START, (_whole, entry: string) => afterSheets(`import(${JSON.stringify(entry)})`));
  return nextHead + body;
}

/** Rewrites every prerendered page of the client build under `dir`; returns how many changed. */
export function inlineFirstPaintCssIn(dir: string): number {
  const sheets = new Map<string, string>();
  const readSheet = (href: string) => {
    if (!sheets.has(href)) {
      const file = join(dir, href);
      sheets.set(href, existsSync(file) ? readFileSync(file, "utf8") : "");
    }
    return sheets.get(href) as string;
  };
  return rewritePages(dir, (html) => inlineFirstPaintCss(html, readSheet));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  console.log(`${inlineFirstPaintCssIn(process.argv[2] ?? "build/client")} páginas`);
}
