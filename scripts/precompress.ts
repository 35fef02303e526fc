// Writes a gzip (.gz) and a brotli (.br) copy beside every text file of a build, so the static
// server can send them as they are. Files whose copies are already newer are left alone.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { extname, join } from "node:path";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

/** Types worth compressing; images and fonts are compressed already. */
export const COMPRESSIBLE = new Set([
  ".html",
  ".js",
  ".mjs",
  ".css",
  ".json",
  ".webmanifest",
  ".svg",
  ".map",
  ".txt",
]);

/** Smaller files gain nothing worth a second request path. */
const MIN_BYTES = 1024;

function files(dir: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) out.push(...files(path));
    else out.push(path);
  }
  return out;
}

function fresh(copy: string, mtime: number): boolean {
  return existsSync(copy) && statSync(copy).mtimeMs >= mtime;
}

/** Compresses the build under `dir`; returns how many files got new copies. */
export function precompress(dir: string): number {
  let written = 0;
  for (const file of files(dir)) {
    if (!COMPRESSIBLE.has(extname(file))) continue;
    const { size, mtimeMs } = statSync(file);
    if (size < MIN_BYTES) continue;
    if (fresh(`${file}.gz`, mtimeMs) && fresh(`${file}.br`, mtimeMs)) continue;
    const body = readFileSync(file);
    writeFileSync(`${file}.gz`, gzipSync(body, { level: 9 }));
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(body, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: size,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        },
      }),
    );
    written += 1;
  }
  return written;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? "build/client";
  const started = Date.now();
  const count = precompress(dir);
  console.log(`${count} archivos comprimidos en ${Date.now() - started} ms`);
}
