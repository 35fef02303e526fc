// The designer's canvas gestures in real Chromium with real pointer and wheel events.
// Until the designer screen lands, a bench page (e2e/canvas-harness) draws the page.
import type { Page } from "@playwright/test";
import { expect, signInWithStorage, test } from "./fixtures";
import { serveHarness } from "./harness-server";

const harness = serveHarness("canvas-harness");

interface CanvasState {
  spec: {
    blocks: {
      id: string;
      rect: { x: number; y: number; w: number; h: number };
      style: { rotation?: number };
    }[];
  };
  ui: { selectedBlockIds: string[]; view: { zoom: number; x: number; y: number } };
}

const state = (page: Page) =>
  page.evaluate(() => (window as unknown as { canvasState: CanvasState }).canvasState);
const rectOf = async (page: Page, id: string) =>
  (await state(page)).spec.blocks.find((b) => b.id === id)?.rect;

/** Screen position of a page point. */
async function screenAt(page: Page, x: number, y: number) {
  const box = await page.getByTestId("page").boundingBox();
  const { zoom } = (await state(page)).ui.view;
  if (!box) throw new Error("no page");
  return { x: box.x + x * zoom, y: box.y + y * zoom };
}

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 8) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps });
  await page.mouse.up();
}

test.beforeEach(async ({ page, tenant }) => {
  await signInWithStorage(page, tenant);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${harness.url()}/e2e/canvas-harness/index.html`);
  await expect(page.getByTestId("page")).toBeVisible();
});

test("a dragged block snaps to another's edge with a guide, and the drag is one undo step", async ({
  page,
}) => {
  const zoom = (await state(page)).ui.view.zoom;
  const from = await screenAt(page, 50, 50);
  // Left edge 40 + 219 = 259 lies 1 pt from Texto B's left edge 260.
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + 219 * zoom, from.y + 100 * zoom, { steps: 10 });
  await expect(page.locator('[data-guide="vertical"]')).toBeVisible();
  await page.mouse.up();
  await expect(page.locator("[data-guide]")).toHaveCount(0);
  expect((await rectOf(page, "Texto A"))?.x).toBe(260);
  await page.getByRole("button", { name: "Deshacer" }).click();
  expect(await rectOf(page, "Texto A")).toEqual({ x: 40, y: 40, w: 100, h: 30 });
});

test("Ctrl+click toggles, and a marquee selects two blocks", async ({ page }) => {
  await page.mouse.click(...(Object.values(await screenAt(page, 50, 50)) as [number, number]));
  await page.keyboard.down("Control");
  await page.mouse.click(...(Object.values(await screenAt(page, 270, 210)) as [number, number]));
  expect((await state(page)).ui.selectedBlockIds).toEqual(["Texto A", "Texto B"]);
  await page.mouse.click(...(Object.values(await screenAt(page, 50, 50)) as [number, number]));
  await page.keyboard.up("Control");
  expect((await state(page)).ui.selectedBlockIds).toEqual(["Texto B"]);
  await drag(page, await screenAt(page, 20, 20), await screenAt(page, 265, 205));
  expect((await state(page)).ui.selectedBlockIds).toEqual(["Texto A", "Texto B"]);
  await expect(page.locator("[data-marquee]")).toHaveCount(0);
});

test("a resize shows its size in points", async ({ page }) => {
  const zoom = (await state(page)).ui.view.zoom;
  await page.mouse.click(...(Object.values(await screenAt(page, 50, 50)) as [number, number]));
  const handle = await page.locator('[data-block-id="Texto A"] [data-resize-handle]').boundingBox();
  if (!handle) throw new Error("no handle");
  const start = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  await page.mouse.move(start.x + 20 * zoom, start.y + 10 * zoom, { steps: 5 });
  await expect(page.getByText("120 × 40 pt")).toBeVisible();
  await page.mouse.up();
  await expect(page.getByText("120 × 40 pt")).toHaveCount(0);
});

test("a rectangle is rotated, released, then straightened by a click on the handle", async ({ page }) => {
  await page.mouse.click(...(Object.values(await screenAt(page, 350, 430)) as [number, number]));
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
  const turned = (await state(page)).spec.blocks.find((b) => b.id === "Forma")?.style.rotation ?? 0;
  expect(Math.abs(turned - 90)).toBeLessThan(3);
  await knob.click();
  expect((await state(page)).spec.blocks.find((b) => b.id === "Forma")?.style.rotation).toBe(0);
});

test("a middle-button drag pans and selects nothing; the wheel zooms about the pointer", async ({ page }) => {
  const over = await screenAt(page, 50, 50);
  await page.mouse.move(over.x, over.y);
  await page.mouse.down({ button: "middle" });
  await page.mouse.move(over.x + 60, over.y + 30, { steps: 4 });
  await page.mouse.up({ button: "middle" });
  const panned = (await state(page)).ui;
  expect(panned.selectedBlockIds).toEqual([]);
  expect(panned.view).toMatchObject({ x: 60, y: 30 });
  expect(await rectOf(page, "Texto A")).toEqual({ x: 40, y: 40, w: 100, h: 30 });

  const point = await screenAt(page, 300, 300);
  await page.mouse.move(point.x, point.y);
  await page.mouse.wheel(0, -100);
  await expect.poll(async () => (await state(page)).ui.view.zoom).toBeGreaterThan(0.85);
  const after = await screenAt(page, 300, 300);
  expect(Math.abs(after.x - point.x)).toBeLessThan(0.5);
  expect(Math.abs(after.y - point.y)).toBeLessThan(0.5);
});
