import { createReadStream, existsSync, statSync } from "node:fs";
import type { Server } from "node:http";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve, sep } from "node:path";
import { COMPRESSIBLE } from "./precompress";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".woff2": "font/woff2",
  ".map": "application/json",
  ".txt": "text/plain; charset=utf-8",
};

/** The stored copy to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function pickEncoding(acceptEncoding: string | undefined): Array<"br" | "gzip"> {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").toLowerCase().split(",")) {
    const [name, ...params] = part.trim().split(";");
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith("q="));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const wants = (name: string) => (accepted.get(name) ?? accepted.get("*") ?? 0) > 0;
  return (["br", "gzip"] as const).filter(wants);
}

/** Maps /x to /x/index.html when it exists, unknown paths to the SPA fallback. */
export function resolveStaticFile(root: string, urlPath: string): string | null {
  let path: string;
  try {
    path = decodeURIComponent(urlPath.split("?")[0]);
  } catch {
    return null;
  }
  const full = normalize(join(root, path));
  // A sibling folder sharing the root's name as a prefix ("client-x") is outside too.
  if (full !== root && !full.startsWith(root.endsWith(sep) ? root : root + sep)) return null;
  if (existsSync(full) && statSync(full).isFile()) return full;
  const index = join(full, "index.html");
  if (existsSync(index)) return index;
  return null;
}

export async function startStaticServer(
  dir: string,
  port: number,
  host = "127.0.0.1",
): Promise<{ url: string; server: Server }> {
  const root = resolve(dir);
  const fallback = join(root, "__spa-fallback.html");
  const server = createServer((req, res) => {
    const file = resolveStaticFile(root, req.url ?? "/");
    const target = file ?? (existsSync(fallback) ? fallback : null);
    if (!target) {
      res.writeHead(404, { "Content-Type": "text/plain; charset=utf-8" });
      res.end("Not found");
      return;
    }
    // Hashed assets never change under their name; pages are checked every time.
    const immutable = target.startsWith(join(root, "assets") + sep);
    const headers: Record<string, string> = {
      "Content-Type": TYPES[extname(target)] ?? "application/octet-stream",
      "Cache-Control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
    };
    let body = target;
    if (COMPRESSIBLE.has(extname(target))) {
      headers.Vary = "Accept-Encoding";
      const encoding = pickEncoding(req.headers["accept-encoding"]).find((name) =>
        existsSync(`${target}.${name === "gzip" ? "gz" : "br"}`),
      );
      if (encoding) {
        body = `${target}.${encoding === "gzip" ? "gz" : "br"}`;
        headers["Content-Encoding"] = encoding;
      }
    }
    headers["Content-Length"] = String(statSync(body).size);
    res.writeHead(200, headers);
    if (req.method === "HEAD") res.end();
    else createReadStream(body).pipe(res);
  });
  await new Promise<void>((ok, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => ok());
  });
  return { url: `http://${host}:${(server.address() as AddressInfo).port}`, server };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? "build/client";
  const port = Number(process.argv[3] ?? process.env.WEB_PORT ?? 4173);
  const { url } = await startStaticServer(dir, port);
  console.log(`App: ${url}`);
}
