// A free table's track handles on the real designer, with a design stored in the local back end.
import type { Page } from "@playwright/test";
import { a4Spec, dragCantOntoDescription, openDesign, storeDesign } from "./designer-fixtures";
import { expect, type Tenant, test } from "./fixtures";

const TABLE_BLOCKS = [
  {
    id: "tabla-1",
    type: "tabla",
    title: "Tabla libre",
    rect: { x: 60, y: 80, w: 400, h: 120 },
    style: {},
    options: {
      tableHeader: true,
      tableRows: [
        ["Concepto", "Detalle"],
        ["Servicio", "Mensual"],
        ["Soporte", "Anual"],
      ],
    },
  },
  {
    id: "items-1",
    type: "items",
    title: "Ítems",
    rect: { x: 60, y: 300, w: 480, h: 160 },
    style: {},
    options: {
      columns: [
        { key: "cantidad", width: 40, align: "right" },
        { key: "descripcion", width: 200, align: "left" },
        { key: "importe", width: 60, align: "right" },
      ],
    },
  },
];

async function storeTableDesign(tenant: Tenant) {
  const theme = { font: "Roboto", primary: "#1e3a5f", text: "#1a202c", muted: "#64748b", border: "#cbd5e1" };
  return (await storeDesign(tenant, "Tablas", a4Spec(theme, TABLE_BLOCKS))).id;
}

/** The drawn width of each header cell, in screen pixels. */
const headerWidths = (page: Page) =>
  page.evaluate(() => {
    const table = document.querySelector('[data-designer-page] [data-block-id="tabla-1"]');
    const cells = Array.from(table?.querySelectorAll("*") ?? []).filter(
      (node) => node.textContent === "Concepto" || node.textContent === "Detalle",
    );
    // The outermost element of each header text is its cell.
    const outer = cells.filter((cell) => !cells.some((other) => other !== cell && other.contains(cell)));
    return outer.map((cell) => Math.round(cell.getBoundingClientRect().width));
  });

async function openDesigner(page: Page, tenant: Tenant) {
  const id = await storeTableDesign(tenant);
  await page.setViewportSize({ width: 1280, height: 800 });
  await openDesign(page, tenant, id);
  await expect(freeTable(page)).toBeVisible();
}

const freeTable = (page: Page) => page.locator('[data-designer-page] [data-block-id="tabla-1"]');
const itemsTable = (page: Page) => page.locator('[data-designer-page] [data-block-id="items-1"]');
const tablePanel = (page: Page) => page.getByRole("dialog", { name: "Opciones de tabla" });

test("a free table's columns are renamed, hidden, added and reordered with the keys in its options", async ({
  page,
  tenant,
}) => {
  await openDesigner(page, tenant);
  await freeTable(page).getByText("Servicio").click({ button: "right" });
  const panel = tablePanel(page);
  await expect(panel.getByRole("tab", { name: "Estructura" })).toHaveAttribute("aria-selected", "true");
  await panel.getByRole("textbox", { name: "Nombre de columna 1" }).fill("Producto");
  await expect(freeTable(page)).toContainText("Producto");
  await panel.getByRole("checkbox", { name: "Mostrar columna 2" }).click();
  await expect(freeTable(page)).not.toContainText("Detalle");
  await panel.getByRole("checkbox", { name: "Mostrar columna 2" }).click();
  await panel.getByRole("button", { name: "Agregar columna" }).click();
  await expect(freeTable(page)).toContainText("Columna 3");
  const left = await freeTable(page).evaluate((element) => getComputedStyle(element).left);
  await panel.getByRole("button", { name: "Mover columna 1" }).focus();
  await page.keyboard.press("ArrowRight");
  await expect(panel.getByRole("textbox", { name: "Nombre de columna 2" })).toHaveValue("Producto");
  await expect(panel.getByRole("textbox", { name: "Nombre de columna 1" })).toHaveValue("Detalle");
  await expect(panel.getByRole("button", { name: "Mover columna 2" })).toBeFocused();
  // The arrow moved the column, not the table.
  expect(await freeTable(page).evaluate((element) => getComputedStyle(element).left)).toBe(left);
  await expect(panel.getByText("Fila seleccionada:")).toContainText("2");
});

test("an items column is dragged to a new place, and a colour of the appearance shows on the page", async ({
  page,
  tenant,
}) => {
  await openDesigner(page, tenant);
  await itemsTable(page).click({ button: "right", position: { x: 100, y: 8 } });
  const panel = tablePanel(page);
  await expect(panel.getByRole("tab", { name: "Columnas" })).toBeVisible();
  await dragCantOntoDescription(page, panel);
  await expect(page.locator("[data-column-drag-card]")).toHaveCount(0);
  const keys = await panel
    .locator("[data-item-column-key]")
    .evaluateAll((rows) => rows.slice(0, 3).map((row) => row.getAttribute("data-item-column-key")));
  expect(keys).toEqual(["descripcion", "cantidad", "importe"]);
  const header = await itemsTable(page).innerText();
  expect(header.indexOf("Descripción")).toBeLessThan(header.indexOf("Cant"));

  await panel.getByRole("tab", { name: "Apariencia" }).click();
  const picker = panel.getByLabel("Fondo general");
  await picker.focus();
  await picker.fill("#cc0000");
  await picker.blur();
  const painted = await itemsTable(page).evaluate((element) =>
    Array.from(element.querySelectorAll("*")).some(
      (node) => getComputedStyle(node).backgroundColor === "rgb(204, 0, 0)",
    ),
  );
  expect(painted).toBe(true);
});

test("screenshots of the table options tabs on the designer, light and dark", async ({
  page,
  tenant,
}, testInfo) => {
  await openDesigner(page, tenant);
  for (const scheme of ["light", "dark"] as const) {
    await page.emulateMedia({ colorScheme: scheme });
    await freeTable(page).getByText("Anual").click({ button: "right" });
    const panel = tablePanel(page);
    await expect(panel.getByRole("heading", { name: "Formato de la celda" })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`structure-${scheme}.png`) });
    await panel.getByRole("tab", { name: "Apariencia" }).click();
    await page.screenshot({ path: testInfo.outputPath(`appearance-${scheme}.png`) });
    await page.keyboard.press("Escape");
    await itemsTable(page).click({ button: "right", position: { x: 100, y: 8 } });
    await expect(panel.getByRole("tab", { name: "Columnas" })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath(`items-${scheme}.png`) });
    await page.keyboard.press("Escape");
  }
});

test("a column boundary of the selected table is dragged, undone, and a cancelled touch drag puts it back", async ({
  page,
  tenant,
}) => {
  await openDesigner(page, tenant);
  const table = freeTable(page);
  await table.getByText("Anual").click();
  const handle = page.getByRole("button", { name: "Cambiar ancho de columna 1" });
  await expect(handle).toBeVisible();
  const [first, second] = await headerWidths(page);
  expect(Math.abs(first - second)).toBeLessThanOrEqual(2);

  const box = await handle.boundingBox();
  if (!box) throw new Error("no handle");
  expect(Math.round(box.width)).toBe(8);
  await page.mouse.move(box.x + 4, box.y + 8);
  await page.mouse.down();
  await page.mouse.move(box.x + 84, box.y + 8, { steps: 8 });
  await page.mouse.up();
  const [wider, narrower] = await headerWidths(page);
  expect(wider - first).toBeGreaterThan(70);
  expect(first - narrower).toBeGreaterThan(70);
  await page.getByRole("button", { name: "Deshacer" }).click();
  await expect.poll(async () => (await headerWidths(page))[0]).toBe(first);

  // A touch drag cancelled by the browser leaves the sizes of the press.
  const cdp = await page.context().newCDPSession(page);
  const at = { x: Math.round(box.x + 4), y: Math.round(box.y + 8) };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
  for (const dx of [20, 40, 60])
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: at.x + dx, y: at.y }],
    });
  await expect.poll(async () => (await headerWidths(page))[0]).toBeGreaterThan(first + 40);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
  await expect.poll(async () => (await headerWidths(page))[0]).toBe(first);
  // The handle keeps the table's place: the drags never moved the block.
  await expect(table).toHaveCSS("left", "60px");
});

test("arrow keys on a focused boundary resize by 1 pt, or 10 with Shift, one undo step each, never moving the table", async ({
  page,
  tenant,
}) => {
  await openDesigner(page, tenant);
  const table = freeTable(page);
  await table.getByText("Anual").click();
  const left = await table.evaluate((element) => getComputedStyle(element).left);
  const [start] = await headerWidths(page);
  const handle = page.getByRole("button", { name: "Cambiar ancho de columna 1" });
  await handle.focus();
  await page.keyboard.press("Shift+ArrowRight");
  // 10 pt at the opening zoom of 85 % are 8.5 screen pixels.
  await expect.poll(async () => (await headerWidths(page))[0] - start).toBeGreaterThanOrEqual(7);
  await page.keyboard.press("ArrowLeft");
  await page.keyboard.press("ArrowLeft");
  const [afterKeys] = await headerWidths(page);
  expect(afterKeys - start).toBeGreaterThanOrEqual(5);
  expect(afterKeys - start).toBeLessThanOrEqual(8);
  expect(await table.evaluate((element) => getComputedStyle(element).left)).toBe(left);
  // Two undo steps take back the two single presses, the third the Shift press.
  await page.getByRole("button", { name: "Deshacer" }).click();
  await page.getByRole("button", { name: "Deshacer" }).click();
  await expect.poll(async () => (await headerWidths(page))[0] - start).toBeGreaterThanOrEqual(7);
  await page.getByRole("button", { name: "Deshacer" }).click();
  await expect.poll(async () => (await headerWidths(page))[0]).toBe(start);
});
