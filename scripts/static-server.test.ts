import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { get } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { precompress } from "./precompress";
import { pickEncoding, resolveStaticFile, startStaticServer } from "./static-server";

const base = mkdtempSync(join(tmpdir(), "static-server-"));
const root = join(base, "client");
const script = `console.log(${JSON.stringify("x".repeat(4000))});\n`;
let server: Awaited<ReturnType<typeof startStaticServer>>;

beforeAll(async () => {
  mkdirSync(join(root, "assets"), { recursive: true });
  mkdirSync(join(base, "client-private"));
  writeFileSync(join(root, "index.html"), `<!doctype html><p>${"hola ".repeat(400)}</p>`);
  writeFileSync(join(root, "assets", "app-abc123.js"), script);
  writeFileSync(join(root, "assets", "tiny-abc123.js"), "1");
  writeFileSync(join(base, "client-private", "secret.txt"), "no");
  precompress(root);
  server = await startStaticServer(root, 0);
});

afterAll(() => {
  server.server.close();
  rmSync(base, { recursive: true, force: true });
});

function fetchRaw(path: string, acceptEncoding?: string) {
  return new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
    get(
      `${server.url}${path}`,
      { headers: acceptEncoding ? { "Accept-Encoding": acceptEncoding } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () =>
          ok({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    ).on("error", fail);
  });
}

describe("static server", () => {
  it.each([
    ["br, gzip", "br", brotliDecompressSync],
    ["gzip, deflate", "gzip", gunzipSync],
    ["br;q=0, gzip", "gzip", gunzipSync],
    ["identity", undefined, (body: Buffer) => body],
    [undefined, undefined, (body: Buffer) => body],
  ])("sends a script for Accept-Encoding %s as %s, byte for byte", async (accept, encoding, decode) => {
    const res = await fetchRaw("/assets/app-abc123.js", accept);
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers.vary).toBe("Accept-Encoding");
    expect(Number(res.headers["content-length"])).toBe(res.body.length);
    expect(decode(res.body).toString()).toBe(script);
    if (encoding) expect(res.body.length).toBeLessThan(script.length / 10);
  });

  it("keeps hashed assets for a year and has pages checked every time", async () => {
    expect((await fetchRaw("/assets/app-abc123.js", "br")).headers["cache-control"]).toBe(
      "public, max-age=31536000, immutable",
    );
    const page = await fetchRaw("/", "gzip");
    expect(page.headers["cache-control"]).toBe("no-cache");
    expect(page.headers["content-type"]).toBe("text/html; charset=utf-8");
    expect(gunzipSync(page.body).toString()).toContain("hola");
  });

  it("sends a file too small to compress as it is", async () => {
    const res = await fetchRaw("/assets/tiny-abc123.js", "br, gzip");
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(res.body.toString()).toBe("1");
  });

  it("never serves a file outside its folder, also not from a sibling sharing its name", () => {
    expect(resolveStaticFile(root, "/../client-private/secret.txt")).toBeNull();
    expect(resolveStaticFile(root, "/%2e%2e/client-private/secret.txt")).toBeNull();
    expect(resolveStaticFile(root, "/assets/app-abc123.js")).toBe(join(root, "assets", "app-abc123.js"));
  });
});

describe("pickEncoding", () => {
  it.each([
    ["gzip, deflate, br", ["br", "gzip"]],
    ["GZIP", ["gzip"]],
    ["*", ["br", "gzip"]],
    ["*, br;q=0", ["gzip"]],
    ["br;q=0, gzip;q=0", []],
    ["", []],
  ])("%s → %j", (header, expected) => {
    expect(pickEncoding(header)).toEqual(expected);
  });
});
