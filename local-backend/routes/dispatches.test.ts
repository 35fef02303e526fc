import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SAMPLE_DISPATCHES } from "../documents/sample-dispatches";
import { type Backend, startBackend } from "../server";

let backend: Backend;
let tenant: { token: string; generalCompanyId: string };

beforeAll(async () => {
  backend = await startBackend({ port: 0, testMode: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  tenant = await (await fetch(`${backend.url}/__test/tenant`, { method: "POST" })).json();
  const seeded = await fetch(`${backend.url}/__test/documents`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      companyId: tenant.generalCompanyId,
      resource: "dispatches",
      documents: SAMPLE_DISPATCHES,
    }),
  });
  expect(seeded.status).toBe(201);
});

async function list(query = "") {
  const response = await fetch(`${backend.url}/dispatches${query}`, {
    headers: { Authorization: `Bearer ${tenant.token}`, "x-company-id": tenant.generalCompanyId },
  });
  return { status: response.status, body: await response.json() };
}

describe("guía list", () => {
  it("filters by guide type and refuses an unknown one", async () => {
    const all = await list();
    const transportistas = await list("?guideType=transportista");
    const remitentes = await list("?guideType=remitente");
    expect(all.body).toHaveLength(SAMPLE_DISPATCHES.length);
    expect(new Set(transportistas.body.map((d: { guideType: string }) => d.guideType))).toEqual(
      new Set(["transportista"]),
    );
    expect(transportistas.body.length + remitentes.body.length).toBe(all.body.length);
    expect((await list("?guideType=otro")).status).toBe(400);
  });

  it("answers the form's sender, subcontractor, third party and delivery date under the register's names", async () => {
    const { body } = await list();
    const full = body.find((d: Record<string, unknown>) => d.subcontratista);
    expect(full).toMatchObject({
      remitente: { name: "Distribuidora Norte S.A.C." },
      subcontratista: { ruc: "20456789123" },
      tercero: { documentType: "1" },
      documentType: "guia_remision_transportista",
    });
    expect(full.sender).toBeUndefined();
    const pub = body.find((d: Record<string, unknown>) => d.transportType === "01");
    expect(pub.fechaEntregaATransportista).toBe("2026-12-29");
    expect(pub.carrierDeliveryDate).toBeUndefined();
  });

  it("reports every status, voiding in Spanish and an unknown word as it is", async () => {
    const statuses = new Set((await list()).body.map((d: { status: string }) => d.status));
    expect(statuses).toEqual(
      new Set(["accepted", "pending", "draft", "rejected", "anulado", "anulacion_pendiente", "observado"]),
    );
  });
});
