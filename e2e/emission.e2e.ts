// The emission routine in real Chromium against the local back end: real storage, real
// named locks, real storage-change events between tabs, cut connections and reloads.
// Until the issuing forms exist, a bare bench form (e2e/emission-harness) drives it.
import type { Page } from "@playwright/test";
import { type BackendControl, expect, signInWithStorage, type Tenant, test } from "./fixtures";
import { serveHarness } from "./harness-server";

const INVOICE_UNCONFIRMED =
  "Se perdió la conexión y todavía no pudimos confirmar la emisión. Conservamos tu operación: pulsa «Verificar emisión» para recuperar o retomar el mismo comprobante.";
const DOCUMENT_UNCONFIRMED =
  "No pudimos confirmar la emisión. Conservamos la operación: pulsa «Verificar emisión» para recuperar el mismo comprobante.";
/** Chromium reports every failed or refused request on the console. */
const NETWORK_NOISE = {
  type: "allow-console-error",
  description: "Failed to load resource|ERR_EMPTY_RESPONSE",
};

const harness = serveHarness("emission-harness");

async function openBench(page: Page, tenant: Tenant, kind: "boleta" | "guia") {
  await signInWithStorage(page, tenant);
  await page.goto(`${harness.url()}/e2e/emission-harness/index.html?kind=${kind}`);
  await expect(page.getByRole("button", { name: "Emitir" })).toBeVisible();
}

async function documentsOf(backend: BackendControl, resource: string, companyId: string) {
  const db = (await backend.db()) as {
    areas: Record<string, { documents: Array<{ companyId: string; idempotencyKey: string | null }> }>;
  };
  return (db.areas[resource]?.documents ?? []).filter((doc) => doc.companyId === companyId);
}

async function createRequests(backend: BackendControl, path: string) {
  return (await backend.requests()).filter((r) => r.method === "POST" && r.path === path);
}

const storedRecords = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).filter(
      (k) => k.startsWith("invoice-emission:") || k.startsWith("document-emission:"),
    ),
  );

const pendingDialog = (page: Page) => page.getByRole("dialog", { name: "Hay un comprobante por verificar" });

test.describe("emission in the browser", () => {
  test("an answer cut after the back end committed is recovered by key: exactly one boleta", async ({
    page,
    tenant,
    backend,
  }) => {
    test.info().annotations.push(NETWORK_NOISE);
    await openBench(page, tenant, "boleta");
    await backend.fault({ method: "POST", path: "/invoices", dropAfterCommit: true, times: 1 });

    await page.getByRole("button", { name: "Emitir" }).click();
    await expect(page.getByTestId("emitted")).toHaveText(/^Emitido B001-\d{8}$/);

    const posts = await createRequests(backend, "/invoices");
    const key = posts[0].headers["idempotency-key"];
    expect(posts).toHaveLength(1);
    expect(posts[0].headers["x-company-id"]).toBe(tenant.generalCompanyId);
    const reads = (await backend.requests()).filter((r) => r.path.startsWith("/invoices/emissions/"));
    expect(reads.map((r) => r.path)).toEqual([`/invoices/emissions/${key}`]);
    const documents = await documentsOf(backend, "invoices", tenant.generalCompanyId);
    expect(documents.map((doc) => doc.idempotencyKey)).toEqual([key]);
    expect(await storedRecords(page)).toEqual([]);
  });

  test("four missed reads keep the record; «Verificar emisión» sends the same key and body", async ({
    page,
    tenant,
    backend,
  }) => {
    test.info().annotations.push(NETWORK_NOISE);
    await openBench(page, tenant, "boleta");
    await backend.fault({ method: "POST", path: "/invoices", status: 503, times: 1 });

    await page.getByRole("button", { name: "Emitir" }).click();
    const error = page.getByRole("dialog", { name: "No se pudo emitir" });
    await expect(error).toContainText(INVOICE_UNCONFIRMED, { timeout: 15_000 });
    expect(await storedRecords(page)).toHaveLength(1);
    await expect(pendingDialog(page)).toBeHidden();
    await error.getByRole("button", { name: "Cerrar" }).click();

    await pendingDialog(page).getByRole("button", { name: "Verificar emisión" }).click();
    await expect(page.getByTestId("emitted")).toBeVisible();

    const posts = await createRequests(backend, "/invoices");
    expect(posts).toHaveLength(2);
    expect(posts[1].headers["idempotency-key"]).toBe(posts[0].headers["idempotency-key"]);
    const reads = (await backend.requests()).filter((r) => r.path.startsWith("/invoices/emissions/"));
    expect(reads).toHaveLength(4);
    expect(await documentsOf(backend, "invoices", tenant.generalCompanyId)).toHaveLength(1);
    expect(await storedRecords(page)).toEqual([]);
  });

  test("a reload mid-emission shows the pending dialog at once; verifying it leaves one boleta", async ({
    page,
    tenant,
    backend,
  }) => {
    test.info().annotations.push(NETWORK_NOISE);
    await openBench(page, tenant, "boleta");
    // The first request is held by the back end long enough to reload over it; it still commits.
    await backend.fault({ method: "POST", path: "/invoices", delayMs: 1500, times: 1 });

    await page.getByRole("button", { name: "Emitir" }).click();
    await expect.poll(async () => (await createRequests(backend, "/invoices")).length).toBe(1);
    await page.reload();

    await expect(pendingDialog(page)).toBeVisible();
    await expect(page.getByRole("button", { name: "Emitir", includeHidden: true })).toBeDisabled();
    await page.keyboard.press("Escape");
    await expect(pendingDialog(page)).toBeVisible();
    await pendingDialog(page).getByRole("button", { name: "Verificar emisión" }).click();
    await expect(page.getByTestId("emitted")).toBeVisible();

    // Let the held request finish on the back end, then count.
    await page.waitForTimeout(1_800);
    const posts = await createRequests(backend, "/invoices");
    expect(new Set(posts.map((r) => r.headers["idempotency-key"])).size).toBe(1);
    expect(await documentsOf(backend, "invoices", tenant.generalCompanyId)).toHaveLength(1);
  });

  test("a second tab shows the running emission, and its replay after the first tab confirmed sends nothing", async ({
    page,
    tenant,
    backend,
  }) => {
    await openBench(page, tenant, "boleta");
    const other = await page.context().newPage();
    await openBench(other, tenant, "boleta");
    await backend.fault({ method: "POST", path: "/invoices", delayMs: 1500, times: 1 });

    await page.getByRole("button", { name: "Emitir" }).click();
    await expect(pendingDialog(other)).toBeVisible();
    // Storage reaches other tabs a moment later than the lock does: a short holder queued
    // between the two runs lets the first tab's acknowledgement arrive before the replay reads.
    const scope = `invoice-emission:${tenant.userId}:${tenant.generalCompanyId}:03`;
    await page.evaluate((name) => {
      void navigator.locks.request(name, () => new Promise((resolve) => setTimeout(resolve, 300)));
    }, scope);
    // The first tab holds the lock: this replay waits for it, then finds the record confirmed.
    await pendingDialog(other).getByRole("button", { name: "Verificar emisión" }).click();

    await expect(page.getByTestId("emitted")).toBeVisible();
    await expect(other.getByText("La emisión ya fue confirmada.")).toBeVisible();
    await expect(pendingDialog(other)).toBeHidden();
    await expect(other.getByRole("button", { name: "Emitir" })).toBeEnabled();
    expect(await createRequests(backend, "/invoices")).toHaveLength(1);
    expect(await documentsOf(backend, "invoices", tenant.generalCompanyId)).toHaveLength(1);
    await other.close();
  });

  test("two tabs confirming at once are serialised by the lock: one document per reserved record", async ({
    page,
    tenant,
    backend,
  }) => {
    await openBench(page, tenant, "boleta");
    const other = await page.context().newPage();
    await openBench(other, tenant, "boleta");
    await other.getByLabel("Cliente").fill("QUISPE MAMANI ROSA");
    // Hold the scope's lock so that both runs are waiting before either has stored anything.
    const scope = `invoice-emission:${tenant.userId}:${tenant.generalCompanyId}:03`;
    await page.evaluate((name) => {
      const bench = window as unknown as { releaseLock?: () => void };
      void navigator.locks.request(name, () => new Promise<void>((resolve) => (bench.releaseLock = resolve)));
    }, scope);

    await page.getByRole("button", { name: "Emitir" }).click();
    await other.getByRole("button", { name: "Emitir" }).click();
    await expect
      .poll(() => page.evaluate(async () => (await navigator.locks.query()).pending?.length))
      .toBe(2);
    expect(await createRequests(backend, "/invoices")).toHaveLength(0);
    await page.evaluate(() => (window as unknown as { releaseLock: () => void }).releaseLock());

    await expect(page.getByTestId("emitted")).toBeVisible();
    const earlier = other.getByRole("dialog", { name: "No se pudo emitir" });
    await expect(other.getByTestId("emitted").or(earlier)).toBeVisible();
    const posts = await createRequests(backend, "/invoices");
    const documents = await documentsOf(backend, "invoices", tenant.generalCompanyId);
    if (await earlier.isVisible()) {
      // The waiting tab found the first record still stored: it completed that one, not its own.
      await expect(earlier).toContainText("Se completó un comprobante pendiente anterior");
      await expect(other.locator("input").first()).toHaveValue("QUISPE MAMANI ROSA");
      expect(documents).toHaveLength(1);
    } else {
      expect(documents).toHaveLength(2);
    }
    expect(new Set(posts.map((r) => r.headers["idempotency-key"])).size).toBe(documents.length);
    expect(new Set(documents.map((doc) => doc.idempotencyKey)).size).toBe(documents.length);
    await other.close();
  });

  test("a guía whose answer and reads were lost is recovered from the dialog: the same guía", async ({
    page,
    tenant,
    backend,
  }) => {
    test.info().annotations.push(NETWORK_NOISE);
    await openBench(page, tenant, "guia");
    await backend.fault({ method: "POST", path: "/dispatches", dropAfterCommit: true, times: 1 });
    await backend.fault({ method: "GET", path: "/dispatches/emissions/*", drop: true, times: 4 });

    await page.getByRole("button", { name: "Emitir" }).click();
    const error = page.getByRole("dialog", { name: "No se pudo emitir" });
    await expect(error).toContainText(DOCUMENT_UNCONFIRMED, { timeout: 15_000 });
    await error.getByRole("button", { name: "Cerrar" }).click();
    const documents = await documentsOf(backend, "dispatches", tenant.generalCompanyId);
    expect(documents).toHaveLength(1);

    await backend.fault({ method: "POST", path: "/dispatches", delayMs: 800, times: 1 });
    await pendingDialog(page).getByRole("button", { name: "Verificar emisión" }).click();
    await expect(page.getByRole("status").filter({ hasText: "Verificando la emisión…" })).toBeVisible();
    await expect(page.getByTestId("emitted")).toBeVisible();
    expect(await documentsOf(backend, "dispatches", tenant.generalCompanyId)).toEqual(documents);
    expect(await storedRecords(page)).toEqual([]);
  });
});
