// The guía form in the browser: an emission whose answer is lost and cannot be confirmed,
// picked up again after a reload with «Verificar emisión», leaves exactly one guía.
import type { Page } from "@playwright/test";
import { type BackendControl, expect, signInWithStorage, test } from "./fixtures";

const UNCONFIRMED =
  "No pudimos confirmar la emisión. Conservamos la operación: pulsa «Verificar emisión» para recuperar el mismo comprobante.";

async function fill(page: Page, values: Record<string, string>) {
  for (const [name, value] of Object.entries(values)) await page.locator(`[name="${name}"]`).fill(value);
}

async function dispatchesOf(backend: BackendControl, companyId: string) {
  const db = (await backend.db()) as {
    areas: Record<
      string,
      { documents: Array<{ companyId: string; idempotencyKey: string | null; series: string }> }
    >;
  };
  return (db.areas.dispatches?.documents ?? []).filter((doc) => doc.companyId === companyId);
}

const pendingRecords = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith("document-emission:")));

test("a transportista guía whose answer is lost is completed after a reload, once", async ({
  page,
  tenant,
  backend,
}) => {
  // Chromium reports the cut connection and the refused reads on the console.
  test.info().annotations.push({
    type: "allow-console-error",
    description: "Failed to load resource|ERR_EMPTY_RESPONSE",
  });
  await signInWithStorage(page, tenant);
  await page.goto("/comprobantes/guias/nuevo");
  await expect(page.getByRole("heading", { level: 1 })).toHaveText("Nueva Guía de Remisión Transportista");
  await expect(page.locator('[name="series"]')).toHaveValue("V001");

  await fill(page, {
    recipientDocumentNumber: "20601234567",
    recipientName: "Ferretería Los Andes SAC",
    senderDocumentNumber: "20481234567",
    senderName: "Distribuidora Norte SAC",
    originUbigeo: "150132",
    originAddress: "AV. LOS INCAS 123, ATE",
    destinationUbigeo: "150122",
    destinationAddress: "Jr. Huallaga 456, Cercado de Lima",
    grossWeight: "120.5",
    "drivers.0.documentNumber": "45678912",
    "drivers.0.names": "Rosa",
    "drivers.0.lastNames": "Quispe",
    "drivers.0.licenseNumber": "Q45678912",
    "vehicles.0.plateNumber": "abc-123",
    "vehicles.0.circulationCard": "1590123abc",
    "items.0.description": "Disco de moledora 18",
    "items.0.quantity": "4",
  });

  // The back end commits the guía but the answer never arrives, and no read can confirm it.
  // Chromium silently resends a request whose reused connection was cut, as many times as it
  // has open connections: every send is cut, also those of the later check, which then
  // learns the outcome from the recovery read.
  await backend.fault({ method: "POST", path: "/dispatches", dropAfterCommit: true, times: 20 });
  await backend.fault({ method: "GET", path: "/dispatches/emissions/*", status: 503, times: 4 });

  await page.getByRole("button", { name: "Emitir guía" }).click();
  const confirm = page.getByRole("dialog", { name: "Emitir Guía de Remisión Transportista" });
  await expect(confirm).toContainText("V001-1");
  await confirm.getByRole("button", { name: "Sí, emitir" }).click();

  const error = page.getByRole("dialog", { name: "No se pudo emitir la guía" });
  await expect(error).toContainText(UNCONFIRMED, { timeout: 15_000 });
  expect(await pendingRecords(page)).toHaveLength(1);

  await page.reload();
  const pending = page.getByRole("dialog", { name: "Hay un comprobante por verificar" });
  await expect(pending).toBeVisible();
  await expect(page.getByRole("button", { name: "Emitir guía", includeHidden: true })).toBeDisabled();
  await pending.getByRole("button", { name: "Verificar emisión" }).click();

  await expect(page).toHaveURL(/\/comprobantes\/guias$/);
  await expect.poll(() => pendingRecords(page)).toEqual([]);

  const posts = (await backend.requests()).filter((r) => r.method === "POST" && r.path === "/dispatches");
  expect(posts.length).toBeGreaterThanOrEqual(2);
  expect(new Set(posts.map((r) => r.headers["idempotency-key"])).size).toBe(1);
  const reads = (await backend.requests()).filter((r) => r.path.startsWith("/dispatches/emissions/"));
  expect(reads.length).toBeGreaterThanOrEqual(4);
  const documents = await dispatchesOf(backend, tenant.generalCompanyId);
  expect(documents).toHaveLength(1);
  expect(documents[0]).toMatchObject({ series: "V001", idempotencyKey: posts[0].headers["idempotency-key"] });
});
