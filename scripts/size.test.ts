import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { expect, it } from "vitest";
import { measure } from "./size";

it("counts as first-paint CSS the inline rules and the sheets that hold the paint, apart from those loaded beside it", () => {
  const dir = mkdtempSync(join(tmpdir(), "size-"));
  mkdirSync(join(dir, "assets"));
  const blocking = ".a{color:red}".repeat(40);
  const later = ".b{color:blue}".repeat(90);
  const inline = ".c{color:green}".repeat(20);
  writeFileSync(join(dir, "assets", "blocking.css"), blocking);
  writeFileSync(join(dir, "assets", "later.css"), later);
  writeFileSync(join(dir, "assets", "app.js"), "console.log(1)");
  writeFileSync(
    join(dir, "index.html"),
    `<html><head><style data-first-paint="">${inline}</style><link rel="stylesheet" href="/assets/blocking.css"/>` +
      '<link rel="stylesheet" href="/assets/later.css#" media="print" data-after-paint=""/></head>' +
      '<body><script type="module" async="">import "/assets/app.js";</script></body></html>',
  );
  const gz = (text: string) => gzipSync(text).length;
  expect(measure(dir)).toEqual([
    { route: "/", js: gz("console.log(1)"), css: gz(inline) + gz(blocking), laterCss: gz(later) },
  ]);
});
