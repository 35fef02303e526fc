// The table panels' bodies and the free table's track handles in real Chromium, on a bench
// page (e2e/table-harness) that runs the real editor state with a free and an items table.
import type { Page } from "@playwright/test";
import { dragCantOntoDescription } from "./designer-fixtures";
import { expect, signInWithStorage, test } from "./fixtures";
import { serveHarness } from "./harness-server";

const harness = serveHarness("table-harness");

interface TableState {
  spec: {
    blocks: {
      id: string;
      rect: { x: number; y: number; w: number; h: number };
      options: {
        tableRows?: string[][];
        tableWidths?: number[];
        tableRowHeights?: number[];
        tableHiddenColumns?: number[];
        tableHeaderColor?: string;
        columns?: { key: string; width: number }[];
      };
    }[];
  };
  canUndo: boolean;
}

const state = (page: Page) =>
  page.evaluate(() => (window as unknown as { tableState: TableState }).tableState);
const blockOf = async (page: Page, id: string) => {
  const found = (await state(page)).spec.blocks.find((block) => block.id === id);
  if (!found) throw new Error(`no block ${id}`);
  return found;
};
const table = (page: Page) => page.locator('[data-block-id="tabla-1"]');

test.beforeEach(async ({ page, tenant }) => {
  // The bench is built without the site's static files: the document font and logo come from public/.
  await page.route(/\/(fonts\/.+|logo_transparent\.png)$/, (route) =>
    route.fulfill({ path: `public${new URL(route.request().url()).pathname}` }),
  );
  await signInWithStorage(page, tenant);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${harness.url()}/e2e/table-harness/index.html`);
  await expect(table(page)).toBeVisible();
});

test("a free table's columns are renamed, hidden, added and moved with the keyboard", async ({ page }) => {
  await page.getByRole("button", { name: "Elegir tabla" }).click();
  const panel = page.getByRole("complementary", { name: "Opciones de tabla" });
  await expect(panel.getByRole("heading", { name: "Columnas" })).toBeVisible();

  await panel.getByRole("textbox", { name: "Nombre de columna 1" }).fill("Producto");
  await expect(table(page)).toContainText("Producto");

  await panel.getByRole("checkbox", { name: "Mostrar columna 2" }).click();
  await expect(table(page)).not.toContainText("Detalle");
  expect((await blockOf(page, "tabla-1")).options.tableHiddenColumns).toEqual([1]);

  await panel.getByRole("button", { name: "Agregar columna" }).click();
  await expect(panel.getByRole("textbox", { name: "Nombre de columna 4" })).toHaveValue("Columna 4");
  await expect(table(page)).toContainText("Columna 4");

  const rectBefore = (await blockOf(page, "tabla-1")).rect;
  await panel.getByRole("button", { name: "Mover columna 1" }).focus();
  await page.keyboard.press("ArrowRight");
  const moved = await blockOf(page, "tabla-1");
  expect(moved.options.tableRows?.[0]).toEqual(["Detalle", "Producto", "Monto", "Columna 4"]);
  // The hidden column went with the move, and the arrow key did not move the table.
  expect(moved.options.tableHiddenColumns).toEqual([0]);
  expect(moved.rect).toEqual(rectBefore);
  await expect(panel.getByRole("button", { name: "Mover columna 2" })).toBeFocused();
  await expect(panel.getByRole("textbox", { name: "Nombre de columna 2" })).toHaveValue("Producto");
});

test("a free table's column is dragged down its list to a new place", async ({ page }) => {
  await page.getByRole("button", { name: "Elegir tabla" }).click();
  const panel = page.getByRole("complementary", { name: "Opciones de tabla" });
  const grip = await panel.getByRole("button", { name: "Mover columna 1" }).boundingBox();
  const third = await panel.getByRole("button", { name: "Mover columna 3" }).boundingBox();
  if (!grip || !third) throw new Error("no handles");
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
  await page.mouse.down();
  await page.mouse.move(grip.x + grip.width / 2, third.y + third.height / 2 + 12, { steps: 20 });
  await page.mouse.up();
  await expect
    .poll(async () => (await blockOf(page, "tabla-1")).options.tableRows?.[0])
    .toEqual(["Detalle", "Monto", "Concepto"]);
  await expect(panel.getByRole("textbox", { name: "Nombre de columna 3" })).toHaveValue("Concepto");
  await page.getByRole("button", { name: "Deshacer" }).click();
  expect((await blockOf(page, "tabla-1")).options.tableRows?.[0]).toEqual(["Concepto", "Detalle", "Monto"]);
});

test("dragging a column boundary resizes it in one undo step; a touch cancel brings the sizes back", async ({
  page,
}) => {
  await page.getByRole("button", { name: "Elegir tabla" }).click();
  const handle = page.getByRole("button", { name: "Cambiar ancho de columna 1" });
  const box = await handle.boundingBox();
  if (!box) throw new Error("no handle");
  // Inside the first row, away from the row boundaries that cross the column handle.
  const start = { x: box.x + box.width / 2, y: box.y + 10 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 60, start.y, { steps: 6 });
  await page.mouse.up();
  const widths = (await blockOf(page, "tabla-1")).options.tableWidths ?? [];
  expect(widths[0]).toBeGreaterThan(widths[1]);
  await page.getByRole("button", { name: "Deshacer" }).click();
  expect((await blockOf(page, "tabla-1")).options.tableWidths).toBeUndefined();

  // A touch drag on the row boundary, then the browser cancels the touch.
  const row = await page.getByRole("button", { name: "Cambiar alto de fila 1" }).boundingBox();
  if (!row) throw new Error("no row handle");
  const cdp = await page.context().newCDPSession(page);
  const at = { x: Math.round(row.x + 20), y: Math.round(row.y + row.height / 2) };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [at] });
  for (const dy of [6, 12, 18])
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: at.x, y: at.y + dy }],
    });
  await expect.poll(async () => (await blockOf(page, "tabla-1")).options.tableRowHeights).toBeDefined();
  await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
  await expect.poll(async () => (await blockOf(page, "tabla-1")).options.tableRowHeights).toBeUndefined();
  // The cancelled drag left no undo step.
  expect((await state(page)).canUndo).toBe(false);
});

test("an items table column is dragged to a new place with the pointer", async ({ page }) => {
  await page.getByRole("button", { name: "Elegir ítems" }).click();
  const panel = page.getByRole("complementary", { name: "Opciones de tabla" });
  await expect(panel.getByRole("tab", { name: "Columnas" })).toBeVisible();
  await dragCantOntoDescription(page, panel);
  expect(((await blockOf(page, "items-1")).options.columns ?? []).map((column) => column.key)).toEqual([
    "descripcion",
    "cantidad",
    "importe",
  ]);
  await expect(page.locator("[data-column-drag-card]")).toHaveCount(0);
  await page.getByRole("button", { name: "Deshacer" }).click();
  expect(((await blockOf(page, "items-1")).options.columns ?? []).map((column) => column.key)).toEqual([
    "cantidad",
    "descripcion",
    "importe",
  ]);
});

test("the appearance colours show on the page, one undo step per visit of the picker", async ({ page }) => {
  await page.getByRole("button", { name: "Elegir tabla" }).click();
  const panel = page.getByRole("complementary", { name: "Opciones de tabla" });
  await panel.getByRole("tab", { name: "Apariencia" }).click();
  const picker = panel.getByLabel("Fondo general");
  await picker.focus();
  await picker.fill("#ff0000");
  await picker.fill("#cc0000");
  await picker.blur();
  expect((await blockOf(page, "tabla-1")).options.tableHeaderColor).toBe("#cc0000");
  const painted = await table(page).evaluate((element) =>
    Array.from(element.querySelectorAll("*")).some(
      (node) => getComputedStyle(node).backgroundColor === "rgb(204, 0, 0)",
    ),
  );
  expect(painted).toBe(true);
  await page.getByRole("button", { name: "Deshacer" }).click();
  expect((await blockOf(page, "tabla-1")).options.tableHeaderColor).toBeUndefined();
});

test("screenshots of the table panel's tabs", async ({ page }, testInfo) => {
  await page.getByRole("button", { name: "Elegir celda" }).click();
  const panel = page.getByRole("complementary", { name: "Opciones de tabla" });
  await expect(panel.getByRole("heading", { name: "Formato de la celda" })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath("structure-desktop.png") });
  await panel.getByRole("tab", { name: "Apariencia" }).click();
  await page.screenshot({ path: testInfo.outputPath("appearance-desktop.png") });
  await page.getByRole("button", { name: "Elegir ítems" }).click();
  await panel.getByRole("tab", { name: "Columnas" }).click();
  await page.screenshot({ path: testInfo.outputPath("items-desktop.png") });
  await page.setViewportSize({ width: 390, height: 844 });
  await panel.screenshot({ path: testInfo.outputPath("items-phone.png") });
  await page.getByRole("button", { name: "Elegir tabla" }).click();
  await page.getByRole("button", { name: "Elegir celda" }).click();
  await panel.getByRole("tab", { name: "Estructura" }).click();
  await panel.screenshot({ path: testInfo.outputPath("structure-phone.png") });
});
