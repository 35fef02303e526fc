import type { Page } from "@playwright/test";
import { BACKEND_URL, expect, signInWithStorage, type Tenant, test } from "./fixtures";

let seq = 0;

/** Issues a document through the back end's own endpoint, as the issuing forms do. */
async function createInvoice(tenant: Tenant, body: Record<string, unknown>) {
  seq += 1;
  const response = await fetch(`${BACKEND_URL}/invoices`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Authorization: `Bearer ${tenant.token}`,
      "x-company-id": tenant.generalCompanyId,
      "Idempotency-Key": `search-bell-${Date.now()}-${seq}`,
    },
    body: JSON.stringify({
      series: "B001",
      documentType: "boleta",
      issueDate: "2026-03-05",
      customerDocumentType: "1",
      customerDocumentNumber: "45678912",
      customerName: "Carlos Quispe Mamani",
      items: [{ description: "Servicio de instalación", quantity: 1, unitPrice: 100 }],
      total: 118,
      ...body,
    }),
  });
  expect(response.status, await response.clone().text()).toBe(201);
  return (await response.json()) as { id: string; series: string; number: number };
}

async function openSignedIn(page: Page, tenant: Tenant, path: string) {
  await signInWithStorage(page, tenant);
  await page.goto(path);
  await page.waitForFunction(
    () => (window as unknown as { __reactRouterRouteModules?: object }).__reactRouterRouteModules,
  );
}

const bell = (page: Page) => page.locator("header:visible").getByRole("button", { name: /notificaciones/i });

test.describe("global search", () => {
  test("Ctrl+K opens it, typing finds a document by its padded number, Enter opens its register", async ({
    page,
    tenant,
  }) => {
    const doc = await createInvoice(tenant, { draft: true });
    const label = `B001-${String(doc.number).padStart(9, "0")}`;
    await openSignedIn(page, tenant, "/clientes");

    const dialog = page.getByRole("dialog", { name: "Buscar" });
    // A press before the frame has started listening is lost, as it would be for a person:
    // press again until the search opens.
    await expect(async () => {
      if (!(await dialog.isVisible())) await page.keyboard.press("Control+k");
      await expect(dialog).toBeVisible({ timeout: 2000 });
    }).toPass({ timeout: 20_000 });
    const input = dialog.getByRole("combobox");
    await expect(input).toBeFocused();
    await expect(dialog.getByRole("option").first()).toHaveAttribute("aria-selected", "true");

    await input.fill(label.slice(0, 8));
    const hit = dialog.getByRole("option", { name: new RegExp(label) });
    await expect(hit).toContainText("Boleta · Carlos Quispe Mamani · 5 mar 2026");
    await expect(hit).toHaveAttribute("aria-selected", "true");
    await input.press("Enter");
    await expect(page).toHaveURL(/\/comprobantes\/boletas$/);
    await expect(dialog).toBeHidden();

    // Opening again starts over; the key toggles it closed too.
    await page.keyboard.press("Control+k");
    await expect(dialog.getByRole("combobox")).toHaveValue("");
    await page.waitForTimeout(200);
    await page.keyboard.press("Control+k");
    await expect(dialog).toBeHidden();
  });

  test("the phone header's icon opens the same search, which finds destinations without accents", async ({
    page,
    tenant,
  }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await openSignedIn(page, tenant, "/");
    await page.getByRole("button", { name: "Buscar", exact: true }).click();
    const dialog = page.getByRole("dialog", { name: "Buscar" });
    await dialog.getByRole("combobox").fill("credito");
    await dialog.getByRole("option", { name: "Notas de Crédito" }).click();
    await expect(page).toHaveURL(/\/comprobantes\/notas-credito$/);
  });
});

test.describe("notifications bell", () => {
  test("more than 99 entries: the badge reads 99+ and the name gives the full count", async ({
    page,
    tenant,
  }) => {
    for (let i = 0; i < 120; i++) await createInvoice(tenant, { draft: true });
    await openSignedIn(page, tenant, "/clientes");

    await expect(bell(page)).toHaveAccessibleName("Notificaciones: 120 pendientes", { timeout: 15_000 });
    await expect(bell(page)).toHaveText("99+");
    await bell(page).click();
    const menu = page.getByRole("menu");
    await expect(menu.getByText("Requieren atención")).toBeVisible();
    await expect(menu.getByRole("menuitem")).toHaveCount(6);
    await expect(menu.getByRole("menuitem", { name: "Ver todos los comprobantes" })).toHaveAttribute(
      "href",
      "/comprobantes/facturas",
    );
  });

  test("an opened entry leads to its register and stays dismissed after a reload", async ({
    page,
    tenant,
  }) => {
    const rejected = await createInvoice(tenant, {
      documentType: "factura",
      series: "F001",
      customerDocumentType: "6",
      customerDocumentNumber: "20498765432",
      customerName: "TEXTILES AREQUIPA S.R.L.",
    });
    await createInvoice(tenant, { draft: true });
    await openSignedIn(page, tenant, "/clientes");

    await expect(bell(page)).toHaveAccessibleName("Notificaciones: 2 pendientes");
    await bell(page).click();
    const entry = page.getByRole("menuitem", { name: /F001-0+\d+/ });
    await expect(entry).toContainText("Rechazado por SUNAT");
    await expect(entry).toHaveAttribute(
      "href",
      `/comprobantes/facturas?notificationId=${encodeURIComponent(rejected.id)}`,
    );
    await entry.click();
    // The register has opened the entry and dropped it from the address.
    await expect(page).toHaveURL(/\/comprobantes\/facturas$/);
    await expect(bell(page)).toHaveAccessibleName("Notificaciones: 1 pendientes");

    await page.reload();
    await expect(bell(page)).toHaveAccessibleName("Notificaciones: 1 pendientes");
    await bell(page).click();
    await expect(page.getByRole("menuitem", { name: /F001-/ })).toHaveCount(0);
    await expect(page.getByRole("menuitem", { name: /B001-/ })).toContainText("No se envió a SUNAT");
  });
});
