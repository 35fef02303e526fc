import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type Backend, startBackend } from "../server";

// What the registers rely on behind sync, void and files, with documents seeded by tests.

let backend: Backend;
let tenant: { token: string; generalCompanyId: string };

beforeAll(async () => {
  backend = await startBackend({ port: 0, testMode: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  tenant = await (await fetch(`${backend.url}/__test/tenant`, { method: "POST" })).json();
});

async function call(
  method: string,
  path: string,
  body?: unknown,
  company: string | null = tenant.generalCompanyId,
) {
  const headers: Record<string, string> = { Authorization: `Bearer ${tenant.token}` };
  if (company) headers["x-company-id"] = company;
  if (body !== undefined) headers["Content-Type"] = "application/json";
  const response = await fetch(backend.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const type = response.headers.get("content-type") ?? "";
  const bytes = Buffer.from(await response.arrayBuffer());
  return {
    status: response.status,
    type,
    body: type.includes("json") ? JSON.parse(bytes.toString("utf8")) : bytes,
  };
}

async function seed(
  resource: string,
  documents: unknown[],
  companyId = tenant.generalCompanyId,
): Promise<string[]> {
  const response = await fetch(`${backend.url}/__test/documents`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ companyId, resource, documents }),
  });
  expect(response.status).toBe(201);
  return (await response.json()).ids;
}

describe("seeding", () => {
  it("stores documents of any status, environment, payload, history and related notes", async () => {
    const [invoice] = await seed("invoices", [{ documentType: "boleta", issueDate: "2025-03-10" }]);
    const [note] = await seed("credit-notes", [
      {
        status: "anulacion_pendiente",
        currency: "USD",
        sunatEnvironment: "sandbox",
        payload: { xml: null },
        stockPending: true,
        relatedInvoiceId: invoice,
        history: [{ operation: "sent", message: "Enviada" }],
      },
    ]);
    const read = await call("GET", `/credit-notes/${note}`);
    expect(read.body).toMatchObject({
      status: "anulacion_pendiente",
      currency: "USD",
      sunatEnvironment: "sandbox",
      series: "FC01",
      number: 1,
      sunatResponse: { stockPending: true, payload: { xml: null } },
    });
    expect(read.body.sunatResponse.payload.pdf.a4).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/cpe\/credit-notes\//);
    const origin = await call("GET", `/invoices/${invoice}`);
    expect(origin.body.relatedDocuments.map((d: { id: string }) => d.id)).toEqual([note]);
    expect((await call("GET", `/invoices/${invoice}/history`)).body).toEqual([]);
  });

  it.each([
    [{ companyId: "nope", resource: "credit-notes", documents: [] }],
    [{ resource: "recibos", documents: [] }],
    [{ resource: "credit-notes", documents: [{ status: "perdido" }] }],
    [{ resource: "credit-notes", documents: [{ syncOutcome: "quizás" }] }],
  ])("refuses %j with 400", async (body) => {
    const response = await fetch(`${backend.url}/__test/documents`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({ companyId: tenant.generalCompanyId, ...body }),
    });
    expect(response.status).toBe(400);
    expect((await response.json()).message).toBeTruthy();
  });
});

describe("synchronisation", () => {
  it("settles each document as configured, counts the unqueryable in failed and clears stockPending", async () => {
    const ids = await seed("debit-notes", [
      { status: "pendiente" },
      { status: "pendiente", syncOutcome: "rejected" },
      { status: "pendiente", syncOutcome: "pending" },
      { status: "pendiente", syncOutcome: "unreachable" },
      { status: "aceptado", stockPending: true },
      { status: "anulacion_pendiente" },
    ]);
    const batch = await call("POST", "/debit-notes/sync-pending", { ids: [...ids, "missing"] });
    expect(batch.body).toMatchObject({ requested: 7, failed: 2 });
    const list = (await call("GET", "/debit-notes")).body as Array<{
      id: string;
      status: string;
      sunatResponse: { stockPending: boolean };
    }>;
    const byId = new Map(list.map((d) => [d.id, d]));
    expect(ids.map((id) => byId.get(id)?.status)).toEqual([
      "aceptado",
      "rechazado",
      "pendiente",
      "pendiente",
      "aceptado",
      "anulado",
    ]);
    expect(byId.get(ids[4])?.sunatResponse.stockPending).toBe(false);
    expect((await call("POST", `/debit-notes/${ids[3]}/sync`)).status).toBe(502);
  });

  it("refuses a company-scoped call without x-company-id as the service does", async () => {
    const response = await call("GET", "/credit-notes", undefined, null);
    expect(response.status).toBe(400);
    expect(response.body.message).toMatch(/x-company-id.*required/);
  });
});

describe("voiding", () => {
  it.each([
    ["a blank reason", "   ", 400],
    ["a reason over 250 characters", "x".repeat(251), 400],
  ])("refuses %s with a message", async (_name, reason, status) => {
    const [id] = await seed("credit-notes", [{}]);
    const response = await call("POST", `/credit-notes/${id}/void`, { reason });
    expect(response.status).toBe(status);
    expect(response.body.message).toBeTruthy();
  });

  it.each([["anulado"], ["anulacion_pendiente"]])("refuses a note in %s with 409", async (status) => {
    const [id] = await seed("credit-notes", [{ status }]);
    expect((await call("POST", `/credit-notes/${id}/void`, { reason: "Duplicada" })).status).toBe(409);
  });

  it("moves an accepted note to pending_void, which a later sync settles as voided", async () => {
    const [id] = await seed("credit-notes", [{ issueDate: "2024-01-10" }]);
    const voided = await call("POST", `/credit-notes/${id}/void`, { reason: "x".repeat(250) });
    expect(voided.status).toBe(200);
    expect(voided.body.status).toBe("anulacion_pendiente");
    await call("POST", "/credit-notes/sync-pending", { ids: [id] });
    expect((await call("GET", `/credit-notes/${id}`)).body.status).toBe("anulado");
  });

  it.each([["borrador"], ["rechazado"]])("marks a document in %s as voided at once", async (status) => {
    const [id] = await seed("invoices", [{ status, issueDate: "2024-01-10" }]);
    const voided = await call("POST", `/invoices/${id}/void`, { reason: "No se entregó" });
    expect(voided.body.status).toBe("voided");
  });
});

describe("files", () => {
  it("answers a different PDF per format, XML and CDR bodies, and a JSON error for a CDR not produced yet", async () => {
    const [accepted, pending] = await seed("credit-notes", [{}, { status: "pendiente" }]);
    const sizes = new Set<number>();
    for (const format of ["a4", "a5", "ticket80", "ticket58"]) {
      const pdf = await call("GET", `/credit-notes/${accepted}/pdf?format=${format}`);
      expect(pdf.type).toBe("application/pdf");
      sizes.add(pdf.body.length);
    }
    expect(sizes.size).toBe(4);
    expect((await call("GET", `/credit-notes/${accepted}/xml`)).body.toString()).toContain("CreditNote");
    expect((await call("GET", `/credit-notes/${accepted}/cdr`)).body.toString()).toContain(
      "ApplicationResponse",
    );
    const missing = await call("GET", `/credit-notes/${pending}/cdr`);
    expect(missing.status).toBe(404);
    expect(missing.body.message).toMatch(/CDR/);
  });
});
