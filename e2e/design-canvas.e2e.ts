// The designer's canvas in real Chromium with real pointer and wheel events, on a
// design stored in the local back end and opened in the designer.
import type { Page, Request } from "@playwright/test";
import {
  a4Spec,
  designApi as api,
  blockOnPage,
  openDesign as openStoredDesign,
  storeDesign as storeSpec,
} from "./designer-fixtures";
import { expect, type Tenant, test } from "./fixtures";

const A4_WIDTH = 595.28;

const THEME = { font: "Roboto", primary: "#1e3a5f", text: "#1a202c", muted: "#64748b", border: "#cbd5e1" };
const texto = (id: string, x: number, y: number, w: number, h: number, extra: object = {}) => ({
  id,
  type: "texto",
  title: id,
  rect: { x, y, w, h },
  style: { fontSize: 10 },
  options: { text: id },
  ...extra,
});

/** Two texts, a rectangle and a hidden text, at known places. */
const GESTURE_BLOCKS = [
  texto("Texto A", 40, 40, 100, 30),
  texto("Texto B", 260, 200, 100, 30),
  { id: "Forma", type: "rectangulo", title: "Forma", rect: { x: 300, y: 400, w: 100, h: 60 }, style: {} },
  texto("Oculto", 60, 120, 40, 20, { hidden: true }),
];

const storeDesign = (tenant: Tenant, blocks: unknown[], name = "Lienzo") =>
  storeSpec(tenant, name, a4Spec(THEME, blocks));

async function openDesign(page: Page, tenant: Tenant, id: string) {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openStoredDesign(page, tenant, id);
}

const frameOf = blockOnPage;
const toolbar = (page: Page) => page.getByRole("toolbar", { name: "Herramientas del diseño" });

/** A block's rect in page points, as drawn. */
const rectOf = (page: Page, id: string) =>
  frameOf(page, id).evaluate((element) => {
    const style = (element as HTMLElement).style;
    return {
      x: Number.parseFloat(style.left),
      y: Number.parseFloat(style.top),
      w: Number.parseFloat(style.width),
      h: Number.parseFloat(style.height),
    };
  });
const selectedIds = (page: Page) =>
  page
    .locator('[data-designer-page] [data-block-id][data-selected="true"]')
    .evaluateAll((elements) => elements.map((element) => element.getAttribute("data-block-id")));

async function zoomOf(page: Page) {
  const box = await page.locator("[data-page-frame]").boundingBox();
  if (!box) throw new Error("no page");
  return box.width / A4_WIDTH;
}

/** The screen position of a page point. */
async function screenAt(page: Page, x: number, y: number) {
  const box = await page.locator("[data-page-frame]").boundingBox();
  if (!box) throw new Error("no page");
  const zoom = box.width / A4_WIDTH;
  return { x: box.x + x * zoom, y: box.y + y * zoom };
}

async function clickAt(page: Page, x: number, y: number) {
  const at = await screenAt(page, x, y);
  await page.mouse.click(at.x, at.y);
}

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

test.describe("canvas gestures on a stored design", () => {
  let designId = "";
  test.beforeEach(async ({ page, tenant }) => {
    designId = (await storeDesign(tenant, GESTURE_BLOCKS)).id;
    await openDesign(page, tenant, designId);
  });

  test("a dragged block snaps to another's edge with a guide, and the drag is one undo step", async ({
    page,
  }) => {
    const zoom = await zoomOf(page);
    const from = await screenAt(page, 50, 50);
    // The left edge 40 + 219 = 259 lies 1 pt from Texto B's left edge 260.
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 219 * zoom, from.y + 100 * zoom, { steps: 10 });
    await expect(page.locator('[data-guide="vertical"]')).toBeVisible();
    expect((await rectOf(page, "Texto A")).x).toBe(260);
    await page.mouse.up();
    await expect(page.locator("[data-guide]")).toHaveCount(0);
    expect(await selectedIds(page)).toEqual(["Texto A"]);
    const moved = await rectOf(page, "Texto A");
    expect(moved.x).toBe(260);
    expect(moved.y).toBeCloseTo(140, 0);

    await toolbar(page).getByRole("button", { name: "Deshacer" }).click();
    expect(await rectOf(page, "Texto A")).toEqual({ x: 40, y: 40, w: 100, h: 30 });
    await expect(toolbar(page).getByRole("button", { name: "Deshacer" })).toBeDisabled();
  });

  test("Ctrl+click toggles, and a marquee selects two blocks but never a hidden one", async ({ page }) => {
    await clickAt(page, 50, 50);
    await page.keyboard.down("Control");
    await clickAt(page, 270, 210);
    expect(await selectedIds(page)).toEqual(["Texto A", "Texto B"]);
    await clickAt(page, 50, 50);
    await page.keyboard.up("Control");
    expect(await selectedIds(page)).toEqual(["Texto B"]);
    expect(await rectOf(page, "Texto A")).toEqual({ x: 40, y: 40, w: 100, h: 30 });

    // From empty page over both texts (and the hidden one at 60, 120).
    await page.mouse.move(...(Object.values(await screenAt(page, 20, 20)) as [number, number]));
    await page.mouse.down();
    await page.mouse.move(...(Object.values(await screenAt(page, 265, 205)) as [number, number]), {
      steps: 6,
    });
    await expect(page.locator("[data-marquee]")).toBeVisible();
    expect(await selectedIds(page)).toEqual(["Texto A", "Texto B"]);
    await page.mouse.up();
    await expect(page.locator("[data-marquee]")).toHaveCount(0);
    expect(await selectedIds(page)).toEqual(["Texto A", "Texto B"]);
    await expect(toolbar(page).getByRole("button", { name: "Deshacer" })).toBeDisabled();

    // A click on empty page clears the selection.
    await clickAt(page, 520, 300);
    expect(await selectedIds(page)).toEqual([]);
  });

  test("a resize shows its size in points and changes only the pressed block", async ({ page }) => {
    const zoom = await zoomOf(page);
    await clickAt(page, 50, 50);
    const handle = await frameOf(page, "Texto A").locator("[data-resize-handle]").boundingBox();
    if (!handle) throw new Error("no handle");
    const start = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(start.x + 20 * zoom, start.y + 10 * zoom, { steps: 5 });
    await expect(page.getByText("120 × 40 pt")).toBeVisible();
    await page.mouse.up();
    await expect(page.getByText("120 × 40 pt")).toHaveCount(0);
    const rect = await rectOf(page, "Texto A");
    expect(rect.w).toBeCloseTo(120, 0);
    expect(rect.h).toBeCloseTo(40, 0);
    expect(await rectOf(page, "Texto B")).toEqual({ x: 260, y: 200, w: 100, h: 30 });
  });

  test("a rectangle is rotated, released, then straightened by a click on the handle", async ({ page }) => {
    await clickAt(page, 350, 430);
    const knob = page.getByRole("button", { name: "Arrastrar para girar o hacer clic para enderezar" });
    await expect(knob).toHaveAttribute("title", "Arrastra para girar · haz clic para enderezar");
    const box = await knob.boundingBox();
    if (!box) throw new Error("no knob");
    const centre = await screenAt(page, 350, 430);
    await drag(
      page,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
      { x: centre.x + 200, y: centre.y },
      12,
    );
    const turned = await frameOf(page, "Forma").evaluate(
      (element) => (element as HTMLElement).style.transform,
    );
    const degrees = Number(/rotate\((-?[\d.]+)deg\)/.exec(turned)?.[1]);
    expect(Math.abs(degrees - 90)).toBeLessThan(3);
    await knob.click();
    await expect(frameOf(page, "Forma")).not.toHaveAttribute("style", /rotate\(/);
    // The rotation and the straightening are a step each.
    await toolbar(page).getByRole("button", { name: "Deshacer" }).click();
    await expect(frameOf(page, "Forma")).toHaveAttribute("style", /rotate\(/);
    await toolbar(page).getByRole("button", { name: "Deshacer" }).click();
    await expect(frameOf(page, "Forma")).not.toHaveAttribute("style", /rotate\(/);
  });

  test("a middle-button drag over a block pans and selects nothing; the wheel zooms about the pointer", async ({
    page,
  }) => {
    const before = await page.locator("[data-page-frame]").boundingBox();
    const over = await screenAt(page, 50, 50);
    await page.mouse.move(over.x, over.y);
    await page.mouse.down({ button: "middle" });
    await page.mouse.move(over.x + 60, over.y + 30, { steps: 4 });
    await expect(page.locator("[data-designer-viewport]")).toHaveAttribute("data-panning", "true");
    await page.mouse.up({ button: "middle" });
    await expect(page.locator("[data-designer-viewport]")).not.toHaveAttribute("data-panning", "true");
    const after = await page.locator("[data-page-frame]").boundingBox();
    expect((after?.x ?? 0) - (before?.x ?? 0)).toBeCloseTo(60, 0);
    expect((after?.y ?? 0) - (before?.y ?? 0)).toBeCloseTo(30, 0);
    expect(await selectedIds(page)).toEqual([]);
    expect(await rectOf(page, "Texto A")).toEqual({ x: 40, y: 40, w: 100, h: 30 });

    const point = await screenAt(page, 300, 300);
    await page.mouse.move(point.x, point.y);
    await page.mouse.wheel(0, -100);
    await expect(toolbar(page).getByRole("combobox", { name: "Zoom" })).toHaveValue("99");
    const still = await screenAt(page, 300, 300);
    expect(Math.abs(still.x - point.x)).toBeLessThan(0.5);
    expect(Math.abs(still.y - point.y)).toBeLessThan(0.5);
    await expect(toolbar(page).getByRole("button", { name: "Deshacer" })).toBeDisabled();
  });
});

test("Agregar campo adds the missing datum, its label switches from the tag, and the design saves", async ({
  page,
  tenant,
}) => {
  const catalog = await api(tenant, "GET", "/document-templates/catalog");
  const factory = catalog.templatesV2.find((t: { format: string }) => t.format === "a4");
  const blocks = factory.template.blocks.filter((b: { type: string }) => b.type !== "cliente");
  const design = await storeDesign(tenant, blocks, "Sin cliente");
  const writes: { method: string; body: { spec: { blocks: { options?: { text?: string } }[] } } }[] = [];
  page.on("request", (request: Request) => {
    if (
      new URL(request.url()).pathname === `/document-templates/${design.id}` &&
      request.method() === "PATCH"
    )
      writes.push({ method: request.method(), body: request.postDataJSON() });
  });
  await openDesign(page, tenant, design.id);
  const count = await page.locator("[data-designer-page] [data-block-id]").count();
  // The pointer last passed over the free band where the customer's block was: the datum goes there.
  const free = await screenAt(page, 40, 136);
  await page.mouse.move(free.x, free.y);

  await toolbar(page).getByRole("button", { name: "Revisar las observaciones del diseño" }).click();
  const dialog = page.getByRole("dialog", { name: /Observaciones/ });
  const entry = dialog.getByRole("listitem").filter({ hasText: "Falta el nombre del cliente" });
  await entry.getByRole("button", { name: "Agregar campo" }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator("[data-designer-page] [data-block-id]")).toHaveCount(count + 1);
  await expect(toolbar(page).getByRole("button", { name: /problemas?$/ })).toHaveCount(0);

  // The new data text is selected; its tag switches the label on.
  const added = page.locator('[data-designer-page] [data-block-id][data-selected="true"]');
  await expect(added).toHaveCount(1);
  const placed = await added.evaluate((element) => (element as HTMLElement).style);
  expect(Number.parseFloat(placed.left)).toBeCloseTo(40, 0);
  expect(Number.parseFloat(placed.top)).toBeCloseTo(136, 0);
  const switchGroup = added.getByRole("group", { name: "Etiqueta" });
  await expect(switchGroup.getByRole("button", { name: "No" })).toHaveAttribute("aria-pressed", "true");
  await switchGroup.getByRole("button", { name: "Sí" }).click();
  await expect(switchGroup.getByRole("button", { name: "Sí" })).toHaveAttribute("aria-pressed", "true");

  await toolbar(page).getByRole("button", { name: "Guardar", exact: true }).click();
  await expect(page).toHaveURL(/\/empresa\/configuracion\?tab=comprobantes$/);
  expect(writes).toHaveLength(1);
  const texts = writes[0].body.spec.blocks.map((b) => b.options?.text);
  expect(texts).toContain("Cliente: {{cliente.nombre}}");
});
