import type { Page } from "@playwright/test";
import { blockOnPage, blocksOnPage, factoryA4Spec, openDesign, storeDesign } from "./designer-fixtures";
import { expect, type Tenant, test } from "./fixtures";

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
  rect: { x: 300, y: 380, w: 200, h: 24 },
  style: { fontSize: 10 },
  options: { text: "Gracias por su compra" },
};

/** A stored A4 design from the factory model with a rectangle and a free text added. */
async function storedDesign(tenant: Tenant) {
  const factory = await factoryA4Spec(tenant);
  return storeDesign(tenant, "Paneles", { ...factory, blocks: [...factory.blocks, RECT, TEXT] });
}

async function openDesigner(page: Page, tenant: Tenant) {
  const design = await storedDesign(tenant);
  await openDesign(page, tenant, design.id);
}

async function rightClickCentre(page: Page, id: string) {
  const box = await blockOnPage(page, id).boundingBox();
  if (!box) throw new Error(`no block ${id}`);
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
  await page.mouse.click(point.x, point.y, { button: "right" });
  return point;
}

test.describe("designer panels", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("a right click on a rectangle opens its figure panel beside the pointer; it drags by the header, closes outside and on Escape", async ({
    page,
    tenant,
  }) => {
    await openDesigner(page, tenant);
    const point = await rightClickCentre(page, RECT.id);
    const panel = page.getByRole("dialog", { name: "Opciones de figura" });
    await expect(panel).toBeVisible();
    await expect(panel).toBeFocused();
    // Measured once the fade and scale have finished.
    await expect(panel).toHaveCSS("opacity", "1");
    let box = await panel.boundingBox();
    expect(box?.x).toBeCloseTo(point.x + 8, 0);
    expect(box?.y).toBeCloseTo(Math.min(point.y, 800 - 8 - (box?.height ?? 0)), 0);
    await page.screenshot({ path: "test-results/designer-figure-panel.png" });

    // A press on the close button never starts a drag.
    const close = panel.getByRole("button", { name: "Cerrar opciones de figura" });
    const closeBox = await close.boundingBox();
    if (!closeBox || !box) throw new Error("no boxes");
    await page.mouse.move(closeBox.x + closeBox.width / 2, closeBox.y + closeBox.height / 2);
    await page.mouse.down();
    await expect(panel).not.toHaveAttribute("data-dragging", "true");
    await page.mouse.up();
    await expect(panel).toBeHidden();

    await rightClickCentre(page, RECT.id);
    await expect(panel).toHaveCSS("opacity", "1");
    box = await panel.boundingBox();
    if (!box) throw new Error("no panel");
    const handle = panel.getByText("Propiedades del elemento");
    const grip = await handle.boundingBox();
    if (!grip) throw new Error("no handle");
    await page.mouse.move(grip.x + 4, grip.y + 4);
    await page.mouse.down();
    await expect(panel).toHaveAttribute("data-dragging", "true");
    await page.mouse.move(grip.x - 196, grip.y - 96, { steps: 5 });
    await page.mouse.up();
    await expect(panel).not.toHaveAttribute("data-dragging", "true");
    const moved = await panel.boundingBox();
    expect(moved?.x).toBeCloseTo(Math.max(8, box.x - 200), 0);
    expect(moved?.y).toBeCloseTo(Math.max(8, box.y - 100), 0);

    // Escape in one of its fields closes it and the canvas keeps its selection.
    await panel.getByRole("textbox", { name: "Grosor del borde" }).click();
    await page.keyboard.press("Escape");
    await expect(panel).toBeHidden();
    await expect(blockOnPage(page, RECT.id)).toHaveAttribute("data-selected", "true");

    // A press outside closes it.
    await rightClickCentre(page, RECT.id);
    await expect(panel).toBeVisible();
    await page.locator("[data-designer-viewport]").click({ position: { x: 12, y: 12 } });
    await expect(panel).toBeHidden();
  });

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

    // Its options open on the structure tab.
    await table.getByText("Detalle", { exact: true }).click({ button: "right" });
    const options = page.getByRole("dialog", { name: "Opciones de tabla" });
    await expect(options.getByRole("tab", { name: "Estructura" })).toHaveAttribute("aria-selected", "true");
    await options.getByRole("tab", { name: "Apariencia" }).click();
    await expect(options.getByRole("button", { name: "Restablecer" })).toBeVisible();
    await expect(options).toHaveCSS("opacity", "1");
    await page.screenshot({ path: "test-results/designer-table-options.png" });
  });

  test("Pie en todas las páginas in the format panel moves the block down", async ({ page, tenant }) => {
    await openDesigner(page, tenant);
    const start = await blockOnPage(page, TEXT.id).boundingBox();
    await rightClickCentre(page, TEXT.id);
    const panel = page.getByRole("dialog", { name: "Formato de Nota libre" });
    await expect(panel).toHaveCSS("opacity", "1");
    await page.screenshot({ path: "test-results/designer-format-panel.png" });
    await panel
      .getByRole("combobox", { name: "Repetición del elemento en las páginas" })
      .selectOption({ label: "Pie en todas las páginas" });
    await expect
      .poll(async () => (await blockOnPage(page, TEXT.id).boundingBox())?.y ?? 0)
      .toBeGreaterThan((start?.y ?? 0) + 100);
  });
});
