import type { Page } from "@playwright/test";
import { BACKEND_URL, expect, signInWithStorage, type Tenant, test } from "./fixtures";

async function api(tenant: Tenant, method: string, path: string, body?: unknown) {
  const response = await fetch(`${BACKEND_URL}${path}`, {
    method,
    headers: {
      "Content-Type": "application/json",
      Authorization: `Bearer ${tenant.token}`,
      "X-Company-Id": tenant.generalCompanyId,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} → ${response.status}`);
  return response.json();
}

const RECT = {
  id: "rect-panels",
  type: "rectangulo",
  title: "Recuadro",
  rect: { x: 60, y: 420, w: 160, h: 90 },
  style: { background: "#e0f2fe", borderColor: "#0369a1", borderWidth: 1 },
  options: { shape: "rectangulo" },
};
const TEXT = {
  id: "text-panels",
  type: "texto",
  title: "Nota libre",
  rect: { x: 300, y: 430, w: 200, h: 24 },
  style: { fontSize: 10 },
  options: { text: "Gracias por su compra" },
};

/** A stored A4 design from the factory model with a rectangle and a free text added. */
async function storedDesign(tenant: Tenant) {
  const catalog = await api(tenant, "GET", "/document-templates/catalog");
  const factory = catalog.templatesV2.find((t: { format: string }) => t.format === "a4");
  const spec = { ...factory.template, blocks: [...factory.template.blocks, RECT, TEXT] };
  return api(tenant, "POST", "/document-templates", {
    name: "Paneles",
    format: "a4",
    spec,
    isDefault: false,
  }) as Promise<{ id: string }>;
}

const blocksOnPage = (page: Page) => page.locator("[data-designer-page] [data-block-id]");

async function openDesigner(page: Page, tenant: Tenant) {
  const design = await storedDesign(tenant);
  await signInWithStorage(page, tenant);
  await page.goto(`/empresa/comprobantes?p=${design.id}`);
  await expect(page.getByRole("region", { name: "Editor de diseño" })).toBeVisible();
  await expect(blocksOnPage(page).first()).toBeVisible();
}

test.describe("designer panels", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("Tabla libre opens the size grid and makes a 3 × 5 table", async ({ page, tenant }) => {
    await openDesigner(page, tenant);
    const before = await blocksOnPage(page).count();
    await page.getByRole("button", { name: "Tabla libre" }).click();
    const picker = page.getByRole("dialog", { name: "Elegir tamaño de tabla" });
    await expect(picker).toBeVisible();
    await expect(picker).toContainText("4 × 4");
    await picker.getByRole("button", { name: "Crear tabla de 3 filas y 5 columnas" }).hover();
    await expect(picker).toContainText("3 × 5");
    await page.screenshot({ path: "test-results/designer-table-size.png" });
    await page.emulateMedia({ colorScheme: "dark" });
    await page.screenshot({ path: "test-results/designer-table-size-dark.png" });
    await picker.getByRole("button", { name: "Crear tabla de 3 filas y 5 columnas" }).click();
    await expect(picker).toBeHidden();
    await expect(blocksOnPage(page)).toHaveCount(before + 1);
    const table = page.locator("[data-designer-page] [data-selected]");
    for (const header of ["Concepto", "Detalle", "Columna 3", "Columna 4", "Columna 5"])
      await expect(table.getByText(header, { exact: true })).toBeVisible();
  });
});
