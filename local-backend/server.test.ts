import { request } from "node:http";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type Backend, MAX_BODY_BYTES, startBackend } from "./server";

let backend: Backend;
let token: string;
let company: Record<string, string>;
let userId: string;

beforeAll(async () => {
  backend = await startBackend({ port: 0, testMode: true });
  const tenant = await (await fetch(`${backend.url}/__test/tenant`, { method: "POST" })).json();
  token = tenant.token;
  userId = tenant.userId;
  company = { "x-company-id": tenant.generalCompanyId };
});
afterAll(() => backend.close());

/** A raw request, so the path goes out exactly as written and the body may be streamed without a length. */
function send(
  method: string,
  path: string,
  options: { headers?: Record<string, string>; body?: Buffer; chunked?: boolean } = {},
): Promise<{ status: number; body: { message?: unknown } }> {
  return new Promise((resolve, reject) => {
    const req = request(
      `${backend.url}${path}`,
      { method, headers: { Authorization: `Bearer ${token}`, ...options.headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on("data", (chunk: Buffer) => chunks.push(chunk));
        res.on("end", () => {
          const text = Buffer.concat(chunks).toString("utf8");
          resolve({ status: res.statusCode ?? 0, body: text ? JSON.parse(text) : {} });
        });
      },
    );
    // A server that answers early and closes may cut the upload; the answer is what counts.
    req.on("error", reject);
    if (options.body && options.chunked) {
      const step = 1024 * 1024;
      for (let at = 0; at < options.body.length; at += step) req.write(options.body.subarray(at, at + step));
    } else if (options.body) {
      req.setHeader("Content-Length", options.body.length);
      req.write(options.body);
    }
    req.end();
  });
}

function multipart(fileBytes: number) {
  const boundary = "----zelvora-test";
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="p.csv"\r\nContent-Type: text/csv\r\n\r\n`,
  );
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`);
  return {
    headers: { "Content-Type": `multipart/form-data; boundary=${boundary}` },
    body: Buffer.concat([head, Buffer.alloc(fileBytes, 0x61), tail]),
  };
}

describe("requests a real service would refuse", () => {
  it.each(["/invoices/%E0%A4%A", "/customers/%zz", "/invoices/abc%"])(
    "a malformed %%-escape in %s answers 400",
    async (path) => {
      const answer = await send("GET", path);
      expect(answer.status).toBe(400);
      expect(answer.body.message).toBe("La dirección tiene un carácter mal codificado");
    },
  );

  it.each([
    ["with its length declared", false],
    ["streamed without a length", true],
  ])("a JSON body over 10 MB %s answers 413", async (_case, chunked) => {
    const body = Buffer.alloc(MAX_BODY_BYTES + 1, 0x20);
    const answer = await send("POST", "/customers", {
      headers: { "Content-Type": "application/json" },
      body,
      chunked,
    });
    expect(answer.status).toBe(413);
  });

  it("a JSON body just under the limit is read (and judged on its content)", async () => {
    const body = Buffer.concat([Buffer.from("{}"), Buffer.alloc(MAX_BODY_BYTES - 2, 0x20)]);
    const answer = await send("POST", "/__test/faults", {
      headers: { "Content-Type": "application/json" },
      body,
    });
    expect(answer.status).not.toBe(413);
  });

  it("a multipart upload may carry a 10 MB file, not one byte more", async () => {
    const fits = multipart(MAX_BODY_BYTES);
    const within = await send("POST", "/products/import?type=bien", {
      headers: { ...fits.headers, ...company },
      body: fits.body,
    });
    expect(within.status).not.toBe(413);
    const over = multipart(MAX_BODY_BYTES + 1);
    const refused = await send("POST", "/products/import?type=bien", {
      headers: { ...over.headers, ...company },
      body: over.body,
    });
    expect(refused).toMatchObject({
      status: 413,
      body: { message: "El archivo supera el tamaño máximo de 10 MB." },
    });
  });
});

describe("a simulated round trip", () => {
  it("runs the handler after the first half and answers after the second", async () => {
    await fetch(`${backend.url}/__test/faults`, {
      method: "POST",
      body: JSON.stringify({ method: "POST", path: "/customers", roundTripMs: 800, times: 1, userId }),
    });
    const headers = { Authorization: `Bearer ${token}`, ...company, "Content-Type": "application/json" };
    let answered = false;
    const created = fetch(`${backend.url}/customers`, {
      method: "POST",
      headers,
      body: JSON.stringify({ documentType: "6", documentNumber: "20605551234", name: "Ida y vuelta S.A.C." }),
    }).then((response) => {
      answered = true;
      return response.status;
    });
    const stored = async () => {
      const list = await (await fetch(`${backend.url}/customers`, { headers })).json();
      return list.some((row: { name?: string }) => row.name === "Ida y vuelta S.A.C.");
    };
    while (!(await stored())) await new Promise((resolve) => setTimeout(resolve, 20));
    // Stored while its answer is still on the way back.
    expect(answered).toBe(false);
    expect(await created).toBe(201);
  });
});
