import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import { BACKEND_URL, expect, signInWithStorage, type Tenant, test } from "./fixtures";

// The device's clock stands at 17 May 2024, midday in Lima.
const NOW = new Date("2024-05-17T12:00:00-05:00");

async function open(page: Page, tenant: Tenant, address: string) {
  await page.clock.setFixedTime(NOW);
  await signInWithStorage(page, tenant);
  await page.goto(address);
  await expect(page.getByRole("tablist", { name: "Tipos de reporte" })).toBeVisible();
}

const tab = (page: Page, name: string) => page.getByRole("tab", { name });

async function seedSale(tenant: Tenant, issueDate: string, total: number) {
  const response = await fetch(`${BACKEND_URL}/__test/documents`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({
      companyId: tenant.generalCompanyId,
      resource: "invoices",
      documents: [{ issueDate, total }],
    }),
  });
  expect(response.status).toBe(201);
}

async function exportFromMenu(page: Page, entry: string) {
  // The previous choice's menu finishes closing first: its closing hands the focus back to the
  // button, and a menu opened meanwhile would take that as focus leaving it.
  await expect(page.getByRole("menu")).toHaveCount(0);
  await page.getByRole("button", { name: "Exportar reporte" }).click();
  const download = page.waitForEvent("download");
  await page.getByRole("menuitem", { name: entry }).click();
  return download;
}

test.describe("reports screen", () => {
  test("a tab the address does not name shows sales; the sales tab is the header's frame below", async ({
    page,
    tenant,
  }) => {
    await open(page, tenant, "/reportes?tab=xyz");
    await expect(page).toHaveTitle("Reportes — Zelvora");
    await expect(page.getByRole("heading", { name: "Reportes", level: 1 })).toBeVisible();
    await expect(tab(page, "Ventas")).toHaveAttribute("aria-selected", "true");
    await expect(page.locator('[data-tour="reportes-ventas"]')).toHaveAttribute("data-tour-ready", "true");
    await expect(page.locator('[data-tour="reportes-pestanas"] [role="tab"]')).toHaveText([
      "Ventas",
      "Clientes",
      "Comprobantes",
      "Productos e inventario",
      "SIRE",
    ]);
  });

  test("choosing a tab replaces the address, keeps other parameters and drops tutorial", async ({
    page,
    tenant,
  }) => {
    await open(page, tenant, "/reportes?tab=documents&tutorial=x&foo=1");
    await expect(tab(page, "Comprobantes")).toHaveAttribute("aria-selected", "true");
    await expect(page.locator('[data-tour="reportes-comprobantes"]')).toBeVisible();
    expect(new URL(page.url()).search).toBe("?tab=documents&tutorial=x&foo=1");
    const entries = await page.evaluate(() => history.length);
    await tab(page, "Clientes").click();
    await expect(tab(page, "Clientes")).toHaveAttribute("aria-selected", "true");
    await expect(page).toHaveURL(/\/reportes\?tab=customers&foo=1$/);
    await expect(page.locator('[data-tour="reportes-clientes"]')).toBeVisible();
    await expect(page.locator('[data-tour="reportes-comprobantes"]')).toHaveCount(0);
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  test("the SIRE tab shows its text and asks the back end for nothing", async ({ page, tenant, backend }) => {
    await open(page, tenant, "/reportes?tab=sire");
    await expect(page.getByRole("heading", { name: "SIRE", level: 2 })).toBeVisible();
    await expect(page.getByText("Estamos trabajando en esta página.")).toBeVisible();
    await page.waitForTimeout(300);
    const asked = (await backend.requests()).map((request) => request.path);
    expect(asked.filter((path) => path.startsWith("/reports") || path.startsWith("/sire"))).toEqual([]);
  });

  test("the menu saves this month's sales and customers and the whole inventory", async ({
    page,
    tenant,
    backend,
  }) => {
    await seedSale(tenant, "2024-05-10", 236);
    await open(page, tenant, "/reportes");

    const sales = await exportFromMenu(page, "Ventas (CSV)");
    expect(sales.suggestedFilename()).toBe("reporte_ventas_2024-05-01_2024-05-17.csv");
    expect(await readFile(await sales.path(), "utf8")).toContain("2024-05-10");
    await expect(page.getByRole("button", { name: "Exportar reporte" })).toBeEnabled();

    const customers = await exportFromMenu(page, "Clientes (mes actual, CSV)");
    expect(customers.suggestedFilename()).toBe("reporte_clientes_2024-05-01_2024-05-17.csv");
    const inventory = await exportFromMenu(page, "Inventario completo (CSV)");
    expect(inventory.suggestedFilename()).toBe("reporte_inventario.csv");
    expect(await readFile(await inventory.path(), "utf8")).toContain("Arroz Costeño extra 5 kg");

    const exports = (await backend.requests()).filter((request) => request.path.endsWith("/export"));
    expect(exports.map((request) => `${request.path}${request.query}`)).toEqual([
      "/reports/sales/export?from=2024-05-01&groupBy=day&to=2024-05-17",
      "/reports/customers/export?from=2024-05-01&to=2024-05-17",
      "/reports/inventory/export",
    ]);
  });

  test("a refused export tells the fixed text of its status; one export runs at a time", async ({
    page,
    tenant,
    backend,
  }) => {
    test.info().annotations.push({ type: "allow-console-error", description: "500" });
    await backend.fault({
      method: "GET",
      path: "/reports/sales/export",
      status: 500,
      delayMs: 600,
      times: 1,
    });
    await open(page, tenant, "/reportes");
    await page.getByRole("button", { name: "Exportar reporte" }).click();
    await page.getByRole("menuitem", { name: "Ventas (CSV)" }).click();
    const running = page.getByRole("button", { name: "Exportando..." });
    await expect(running).toBeDisabled();
    await running.click({ force: true });
    await expect(page.getByRole("menu")).toHaveCount(0);
    const dialog = page.getByRole("dialog", { name: "Error" });
    await expect(dialog).toContainText("Error del servidor. Intentá más tarde.");
    await dialog.getByRole("button", { name: "Cerrar" }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Exportar reporte" })).toBeEnabled();
  });
});
