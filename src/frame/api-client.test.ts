import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API_BASE_URL } from "~/shared/config";
import { isBlobLike, isHttpError } from "~/shared/http-error";
import {
  apiClient,
  buildUrl,
  isSafePathId,
  NETWORK_MESSAGE,
  pathSegment,
  TIMEOUT_MESSAGE,
} from "./api-client";
import { useAuthStore } from "./auth-store";
import { useCompanyStore } from "./company-store";

type Call = { url: string; init: RequestInit & { headers: Record<string, string> } };

function mockFetch(respond: (call: Call) => Response | Promise<Response>) {
  const calls: Call[] = [];
  vi.stubGlobal(
    "fetch",
    vi.fn((url: string, init: Call["init"]) => {
      const call = { url, init };
      calls.push(call);
      return Promise.resolve(respond(call));
    }),
  );
  return calls;
}

const json = (body: unknown, status = 200, headers: Record<string, string> = {}) =>
  new Response(JSON.stringify(body), { status, headers: { "Content-Type": "application/json", ...headers } });

beforeEach(() => {
  useAuthStore.setState({ token: "tok", user: { id: "u1", name: "L", email: "l@x.pe" } });
  useCompanyStore.setState({ activeCompanyId: "c1", companies: [] });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("headers", () => {
  it.each([
    [
      "session and active company",
      { token: "tok", company: "c1" },
      undefined,
      { authorization: "Bearer tok", "x-company-id": "c1" },
    ],
    ["no session, no company", { token: null, company: null }, undefined, {}],
    [
      "caller pins the company",
      { token: "tok", company: "c1" },
      { "X-Company-Id": "c9" },
      { authorization: "Bearer tok", "x-company-id": "c9" },
    ],
    [
      "caller adds its own header",
      { token: "tok", company: null },
      { "Idempotency-Key": "k1" },
      { authorization: "Bearer tok", "idempotency-key": "k1" },
    ],
  ])("%s", async (_name, state, headers, expected) => {
    useAuthStore.setState({ token: state.token });
    useCompanyStore.setState({ activeCompanyId: state.company });
    const calls = mockFetch(() => json({ ok: true }));
    await apiClient.get("/x", { headers });
    const sent = Object.fromEntries(
      Object.entries(calls[0].init.headers).map(([k, v]) => [k.toLowerCase(), v]),
    );
    for (const [name, value] of Object.entries(expected)) expect(sent[name]).toBe(value);
    if (!("authorization" in expected)) expect(sent.authorization).toBeUndefined();
    if (!("x-company-id" in expected)) expect(sent["x-company-id"]).toBeUndefined();
    // Exactly one company header, whatever the caller's letter case.
    expect(
      Object.keys(calls[0].init.headers).filter((k) => k.toLowerCase() === "x-company-id").length,
    ).toBeLessThanOrEqual(1);
  });
});

describe("requests and responses", () => {
  it("resolves paths under the base URL and drops absent query values", () => {
    expect(buildUrl("/invoices/page", { page: 2, q: undefined, status: null, type: "01" })).toBe(
      `${API_BASE_URL}/invoices/page?page=2&type=01`,
    );
  });

  it("sends JSON bodies and reads lower-case response headers", async () => {
    const calls = mockFetch(() => json({ id: "1" }, 201, { "X-Pdf-Page-Count": "3" }));
    const result = await apiClient.post("/invoices", { a: 1 });
    expect(calls[0].init.method).toBe("POST");
    expect(calls[0].init.body).toBe('{"a":1}');
    expect(calls[0].init.headers["Content-Type"]).toBe("application/json");
    expect(result.data).toEqual({ id: "1" });
    expect(result.headers["x-pdf-page-count"]).toBe("3");
  });

  it("lets the browser set the multipart boundary", async () => {
    const calls = mockFetch(() => new Response(null, { status: 204 }));
    const form = new FormData();
    form.append("file", new Blob(["x"]), "logo.png");
    await apiClient.post("/companies/logo", form, { headers: { "Content-Type": "multipart/form-data" } });
    expect(calls[0].init.body).toBe(form);
    expect(Object.keys(calls[0].init.headers).map((k) => k.toLowerCase())).not.toContain("content-type");
  });

  it("answers blobs with their content type", async () => {
    mockFetch(
      () =>
        new Response(new Uint8Array([37, 80, 68, 70]), { headers: { "Content-Type": "application/pdf" } }),
    );
    const { data } = await apiClient.get<Blob>("/invoices/1/pdf", { responseType: "blob" });
    expect(isBlobLike(data)).toBe(true);
    expect(data.type).toBe("application/pdf");
  });
});

describe("failures", () => {
  it("carries status and parsed body when the back end answered", async () => {
    mockFetch(() => json({ message: "RUC inválido", invoiceId: "inv-1" }, 400));
    const error = await apiClient.post("/invoices", {}).catch((e) => e);
    expect(isHttpError(error)).toBe(true);
    expect(error.response).toEqual({ status: 400, data: { message: "RUC inválido", invoiceId: "inv-1" } });
  });

  it("keeps a blob body for blob requests", async () => {
    mockFetch(() => json({ message: "No existe" }, 404));
    const error = await apiClient.get("/invoices/9/pdf", { responseType: "blob" }).catch((e) => e);
    expect(error.response.status).toBe(404);
    expect(isBlobLike(error.response.data)).toBe(true);
    expect(await (error.response.data as Blob).text()).toBe('{"message":"No existe"}');
  });

  it("never follows a redirect: a request sent elsewhere fails as if no answer came", async () => {
    const calls = mockFetch((call) => {
      // What fetch does with redirect "error" when the answer is a 3xx.
      if (call.init.redirect === "error") throw new TypeError("Failed to fetch: redirect");
      return json({ id: "inv-1", series: "B001", number: 1 }, 200);
    });
    const error = await apiClient.post("/invoices", {}).catch((e) => e);
    expect(calls[0].init.redirect).toBe("error");
    expect(isHttpError(error)).toBe(true);
    expect(error.response).toBeUndefined();
    expect(error.message).toBe(NETWORK_MESSAGE);
  });

  it("has no response when no answer came", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(() => Promise.reject(new TypeError("Failed to fetch"))),
    );
    const error = await apiClient.get("/x").catch((e) => e);
    expect(isHttpError(error)).toBe(true);
    expect(error.response).toBeUndefined();
    expect(error.message).toBe(NETWORK_MESSAGE);
  });

  it("times out after the caller's time-out, without a response", async () => {
    vi.useFakeTimers();
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
          }),
      ),
    );
    const pending = apiClient.get("/slow", { timeout: 8000 }).catch((e) => e);
    await vi.advanceTimersByTimeAsync(7999);
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error.response).toBeUndefined();
    expect(error.message).toBe(TIMEOUT_MESSAGE);
  });

  it("cancels through the caller's signal", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
          }),
      ),
    );
    const controller = new AbortController();
    const pending = apiClient.get("/x", { signal: controller.signal }).catch((e) => e);
    controller.abort();
    const error = await pending;
    expect(isHttpError(error)).toBe(true);
    expect(error.response).toBeUndefined();
  });
});

describe("ids in request paths", () => {
  it.each(["inv-12", "6650f1c2a9e4b3d2c1f0e9a8", "3f2b1c9e-7d4a-4b8e-9f1a-2c3d4e5f6a7b", "a.b:c"])(
    "accepts %s",
    (id) => {
      expect(isSafePathId(id)).toBe(true);
    },
  );

  it.each([".", "..", "../users", ".hidden", "inv 12", "a/b", "inv?x=1", "", "x".repeat(129), 12, null])(
    "refuses %j",
    (id) => {
      expect(isSafePathId(id)).toBe(false);
    },
  );

  it("encodes a segment and refuses the ones encoding leaves as a path step", () => {
    expect(pathSegment("a/b?c")).toBe("a%2Fb%3Fc");
    expect(pathSegment(7)).toBe("7");
    for (const bad of ["", ".", ".."]) expect(() => pathSegment(bad)).toThrow();
  });
});
