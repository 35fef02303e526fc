// The note forms in Chromium against the local back end: a credit note opened from its
// origin's address through the success dialog, and a debit note whose answer is lost.
import { BACKEND_URL, type BackendControl, expect, signInWithStorage, type Tenant, test } from "./fixtures";

/** Chromium reports a cut connection on the console. */
const NETWORK_NOISE = {
  type: "allow-console-error",
  description: "Failed to load resource|ERR_EMPTY_RESPONSE",
};

interface SeededInvoice {
  id: string;
  series: string;
  number: number;
}

/** A factura issued through the back end, as the factura form would have issued it. */
async function seedFactura(tenant: Tenant): Promise<SeededInvoice> {
  const response = await fetch(`${BACKEND_URL}/invoices`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${tenant.token}`,
      "x-company-id": tenant.generalCompanyId,
      "Idempotency-Key": `seed-${Date.now()}-${Math.random()}`,
      "Content-Type": "application/json",
    },
    body: JSON.stringify({
      documentType: "factura",
      series: "F001",
      issueDate: new Date().toISOString().slice(0, 10),
      currency: "PEN",
      operationType: "0101",
      customerDocumentType: "6",
      customerDocumentNumber: "20100070970",
      customerName: "SUPERMERCADOS PERUANOS SOCIEDAD ANONIMA",
      customerAddress: "Av. Morelli 181, San Borja",
      items: [
        {
          description: "Arroz extra 5 kg",
          quantity: 2,
          unitPrice: 50,
          unit: "NIU",
          igvPercentage: 18,
          afectacionIgv: "10",
        },
        {
          description: "Libro escolar",
          quantity: 1,
          unitPrice: 40,
          unit: "NIU",
          igvPercentage: 0,
          afectacionIgv: "20",
        },
      ],
      total: 158,
    }),
  });
  expect(response.status).toBe(201);
  return (await response.json()) as SeededInvoice;
}

async function notesOf(backend: BackendControl, resource: string, companyId: string) {
  const db = (await backend.db()) as {
    areas: Record<string, { documents: Array<{ companyId: string; fields: Record<string, unknown> }> }>;
  };
  return (db.areas[resource]?.documents ?? []).filter((doc) => doc.companyId === companyId);
}

test("a credit note opened from its factura's address goes through to the success dialog", async ({
  page,
  tenant,
  backend,
}) => {
  const origin = await seedFactura(tenant);
  await signInWithStorage(page, tenant);
  await page.goto(`/comprobantes/notas-credito/nuevo?factura=${origin.id}`);

  const panel = page.locator('[data-tour="nota-credito-comprobante"]');
  await expect(panel).toContainText(`F001-${String(origin.number).padStart(8, "0")}`);
  await expect(panel).toContainText("S/ 158.00");
  await expect(page.locator("#noteType")).toHaveValue("01");
  await expect(page.locator("#noteReason")).toHaveValue("Anulación de la operación");
  await expect(page.locator('[data-tour="nota-credito-items"]')).toContainText("Arroz extra 5 kg");
  await expect(page.locator("#credit-note-series")).toHaveValue("FC01");

  await page.locator('[data-tour="form-submit"]').click();
  const confirm = page.getByRole("dialog", { name: "Emitir nota de crédito" });
  await expect(confirm).toContainText("FC01-00000001");
  await expect(confirm).toContainText(`Factura F001-${String(origin.number).padStart(8, "0")}`);
  await confirm.getByRole("button", { name: "Sí, emitir" }).click();

  await expect(page).toHaveURL(/\/comprobantes\/notas-credito$/);
  const result = page.locator('[data-slot="emission-success-dialog"]');
  await expect(result).toContainText("Nota de crédito emitida");
  await expect(result).toContainText("FC01-00000001");

  const notes = await notesOf(backend, "credit-notes", tenant.generalCompanyId);
  expect(notes).toHaveLength(1);
  expect(notes[0].fields).toMatchObject({ relatedInvoiceId: origin.id, noteType: "01", total: 158 });
  const creates = (await backend.requests()).filter((r) => r.method === "POST" && r.path === "/credit-notes");
  expect(creates).toHaveLength(1);
  expect(creates[0].headers["idempotency-key"]).toBeTruthy();
});

test("a debit note whose answer is lost is recovered under the same key", async ({
  page,
  tenant,
  backend,
}) => {
  test.info().annotations.push(NETWORK_NOISE);
  const origin = await seedFactura(tenant);
  await signInWithStorage(page, tenant);
  await page.goto("/comprobantes/notas-debito/nuevo");

  await page.locator('[data-tour="nota-debito-invoice-option"]').first().click();
  await expect(page.locator('[data-tour="nota-debito-comprobante"]')).toContainText(
    `F001-${String(origin.number).padStart(8, "0")}`,
  );
  await expect(page.locator("#debit-note-series")).toHaveValue("FD01");
  await page.locator("#interestAmount").fill("15");

  // The back end creates the note and the connection is cut before the answer. Chromium resends
  // a POST cut on a reused keep-alive connection by itself, once per idle connection it holds:
  // those are cut too, so the answer can only come from the recovery read.
  await backend.fault({ method: "POST", path: "/debit-notes", dropAfterCommit: true, times: 8 });
  await page.locator('[data-tour="form-submit"]').click();
  await page
    .getByRole("dialog", { name: "Emitir nota de débito" })
    .getByRole("button", { name: "Sí, emitir" })
    .click();

  await expect(page).toHaveURL(/\/comprobantes\/notas-debito$/);
  const result = page.locator('[data-slot="emission-success-dialog"]');
  await expect(result).toContainText("Nota de débito emitida");
  await expect(result).toContainText("FD01-00000001");

  const notes = await notesOf(backend, "debit-notes", tenant.generalCompanyId);
  expect(notes).toHaveLength(1);
  expect(notes[0].fields).toMatchObject({
    currency: "PEN",
    noteType: "01",
    relatedDocumentType: "factura",
    relatedSeries: "F001",
    relatedNumber: origin.number,
    total: 15,
    items: [
      {
        description: "Intereses por mora",
        quantity: 1,
        unitPrice: 15,
        unit: "ZZ",
        igvPercentage: 0,
        afectacionIgv: "30",
      },
    ],
  });
  const requests = await backend.requests();
  const creates = requests.filter((r) => r.method === "POST" && r.path === "/debit-notes");
  // Chromium may resend a POST cut on a reused connection by itself: always under the same key.
  expect(creates.length).toBeGreaterThanOrEqual(1);
  const key = creates[0].headers["idempotency-key"];
  expect(new Set(creates.map((r) => r.headers["idempotency-key"]))).toEqual(new Set([key]));
  const reads = requests.filter((r) => r.method === "GET" && r.path.startsWith("/debit-notes/emissions/"));
  expect(reads.length).toBeGreaterThan(0);
  expect(reads.every((r) => r.path === `/debit-notes/emissions/${encodeURIComponent(key)}`)).toBe(true);
  // Nothing is left to verify once the note was shown.
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith("document-emission:"))),
  ).toEqual([]);
});
