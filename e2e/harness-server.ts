// A bench page of e2e/<folder>/index.html, built once per run with the app's own sources and
// served from the loopback address like the app itself, so the web view lets it reach the
// local back end.
import { existsSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { extname, join, normalize, resolve } from "node:path";
import tailwindcss from "@tailwindcss/vite";
import { build } from "vite";
import { BACKEND_URL, test } from "./fixtures";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
};

export interface HarnessServer {
  /** The server's origin, known once the file's first test starts. */
  url: () => string;
}

/** Builds and serves the bench of `folder` around the tests of the calling file. */
export function serveHarness(folder: string): HarnessServer {
  const out = join(tmpdir(), `zelvora-${folder}-${process.pid}`);
  let bench: Server | null = null;
  let benchUrl = "";

  test.beforeAll(async () => {
    if (!existsSync(join(out, `e2e/${folder}/index.html`))) {
      await build({
        configFile: false,
        root: resolve("."),
        base: "/",
        logLevel: "error",
        publicDir: false,
        plugins: [tailwindcss()],
        resolve: { tsconfigPaths: true },
        define: { "import.meta.env.VITE_API_BASE_URL": JSON.stringify(BACKEND_URL) },
        build: {
          outDir: out,
          emptyOutDir: true,
          rollupOptions: { input: resolve(`e2e/${folder}/index.html`) },
        },
      });
    }
    bench = createServer((request, response) => {
      const file = normalize(join(out, new URL(request.url ?? "/", "http://x").pathname));
      if (!file.startsWith(out) || !existsSync(file)) {
        response.writeHead(404).end();
        return;
      }
      response.writeHead(200, { "Content-Type": TYPES[extname(file)] ?? "application/octet-stream" });
      response.end(readFileSync(file));
    });
    await new Promise<void>((done) => bench?.listen(0, "127.0.0.1", done));
    benchUrl = `http://127.0.0.1:${(bench.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    await new Promise<void>((done) => (bench ? bench.close(() => done()) : done()));
  });

  return { url: () => benchUrl };
}
