// The designer's palette on a stored design with free tables, in real Chromium: adding
// at the pointer, drops of palette entries, shape drawing, image insertion and data
// moved into table cells.
import type { Page } from "@playwright/test";
import {
  a4Spec,
  openDesign as openStoredDesign,
  storeDesign,
  draftBlocks as storedDraftBlocks,
} from "./designer-fixtures";
import { expect, type Tenant, test } from "./fixtures";

interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}
interface StoredBlock {
  id: string;
  type: string;
  title: string;
  rect: Rect;
  style: { rotation?: number };
  options?: {
    text?: string;
    shape?: string;
    imageUrl?: string;
    tableRows?: string[][];
    tableWidths?: number[];
  };
}

const table = (id: string, rect: Rect, rows: string[][]) => ({
  id,
  type: "tabla",
  title: id,
  rect,
  style: { fontSize: 8 },
  options: { tableSource: "manual", tableHeader: true, tableStyle: "grid", tableRows: rows },
});
const text = (id: string, rect: Rect, content: string) => ({
  id,
  type: "texto",
  title: id,
  rect,
  style: { fontSize: 9 },
  options: { text: content },
});

// A four-column table (100 pt columns, 20 pt rows) with "Total" in its header's last cell,
// a two-column table, and two data texts lying over the first table.
const BLOCKS = [
  table("tabla-cuatro", { x: 60, y: 500, w: 400, h: 60 }, [
    ["", "", "", "Total"],
    ["", "", "", ""],
    ["", "", "", ""],
  ]),
  table("tabla-dos", { x: 60, y: 620, w: 300, h: 40 }, [
    ["", ""],
    ["", ""],
  ]),
  text("texto-cliente", { x: 70, y: 525, w: 100, h: 14 }, "Cliente: {{cliente.nombre}}"),
  text("texto-fecha", { x: 270, y: 503, w: 100, h: 14 }, "Fecha: {{documento.fecha}}"),
];

const storedDesign = (tenant: Tenant) =>
  storeDesign(
    tenant,
    "Con tablas",
    a4Spec(
      { font: "Roboto", primary: "#1d4ed8", text: "#111827", muted: "#6b7280", border: "#d1d5db" },
      BLOCKS,
    ),
  );

const palette = (page: Page) => page.getByRole("complementary", { name: "Elementos del diseño" });
const pageElement = (page: Page) => page.locator("[data-designer-page]");
const search = (page: Page) => palette(page).getByRole("searchbox", { name: "Buscar elementos del diseño" });

const draftBlocks = (page: Page) => storedDraftBlocks<StoredBlock>(page);
const draftBlock = async (page: Page, find: (block: StoredBlock) => boolean) =>
  (await draftBlocks(page))?.find(find);

/** The screen position of a page point. */
async function screenAt(page: Page, x: number, y: number) {
  const box = await pageElement(page).boundingBox();
  if (!box) throw new Error("no page");
  const zoom = box.width / 595.28;
  return { x: box.x + x * zoom, y: box.y + y * zoom, zoom };
}

async function openDesign(page: Page, tenant: Tenant) {
  const design = await storedDesign(tenant);
  await openStoredDesign(page, tenant, design.id);
  await expect(page.locator('[data-block-id="tabla-cuatro"]')).toBeVisible();
}

/** A native drag of a palette entry, released at a page point. */
async function dragEntryTo(page: Page, name: RegExp | string, x: number, y: number) {
  const entry = palette(page).getByRole("button", { name }).first();
  const from = await entry.boundingBox();
  if (!from) throw new Error("no entry");
  const to = await screenAt(page, x, y);
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
  await page.mouse.down();
  await page.mouse.move(to.x - 30, to.y - 20, { steps: 6 });
  await page.mouse.move(to.x, to.y, { steps: 4 });
  return async () => page.mouse.up();
}

test.describe("designer palette on the page", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test.beforeEach(async ({ page, tenant }) => {
    await openDesign(page, tenant);
  });

  test("a clicked token lands at the last pointer position; a dragged block lands centred", async ({
    page,
  }) => {
    const at = await screenAt(page, 300, 300);
    await page.mouse.move(at.x, at.y);
    await search(page).fill("ruc");
    await palette(page).getByRole("button", { name: "RUC", exact: true }).first().click();
    await expect
      .poll(() => draftBlock(page, (block) => block.options?.text === "{{empresa.ruc}}"))
      .toBeTruthy();
    const ruc = await draftBlock(page, (block) => block.options?.text === "{{empresa.ruc}}");
    expect(ruc?.rect.x).toBeCloseTo(300, 0);
    expect(ruc?.rect.y).toBeCloseTo(300, 0);

    await search(page).fill("qr");
    const release = await dragEntryTo(page, /Código QR/, 300, 150);
    await release();
    await expect.poll(() => draftBlock(page, (block) => block.type === "qr")).toBeTruthy();
    const qr = await draftBlock(page, (block) => block.type === "qr");
    // Drag events carry whole screen pixels: about 1.2 pt at the opening zoom.
    expect(Math.abs((qr?.rect.x ?? 0) + (qr?.rect.w ?? 0) / 2 - 300)).toBeLessThan(1.5);
    expect(Math.abs((qr?.rect.y ?? 0) + (qr?.rect.h ?? 0) / 2 - 150)).toBeLessThan(1.5);
  });

  test("draws a rectangle and a line, each putting its tool away", async ({ page }) => {
    const rectangle = palette(page).getByRole("button", { name: "Rectángulo", exact: true });
    await rectangle.click();
    await expect(rectangle).toHaveAttribute("aria-pressed", "true");
    await expect(pageElement(page)).toHaveClass(/cursor-crosshair/);
    const from = await screenAt(page, 100, 150);
    const to = await screenAt(page, 200, 210);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(to.x, to.y, { steps: 6 });
    await expect(page.locator("[data-drawing-preview]")).toBeVisible();
    await page.mouse.up();
    await expect(page.locator("[data-drawing-preview]")).toHaveCount(0);
    await expect(rectangle).toHaveAttribute("aria-pressed", "false");
    await expect.poll(() => draftBlock(page, (block) => block.type === "rectangulo")).toBeTruthy();
    const drawn = await draftBlock(page, (block) => block.type === "rectangulo");
    expect(drawn?.title).toBe("Rectángulo");
    expect(drawn?.options?.shape).toBe("rectangulo");
    for (const [value, expected] of [
      [drawn?.rect.x, 100],
      [drawn?.rect.y, 150],
      [drawn?.rect.w, 100],
      [drawn?.rect.h, 60],
    ])
      expect(value).toBeCloseTo(expected as number, 0);

    await palette(page).getByRole("button", { name: "Línea", exact: true }).click();
    const start = await screenAt(page, 100, 260);
    const end = await screenAt(page, 250, 260);
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    await page.mouse.move(end.x, end.y, { steps: 6 });
    await page.mouse.up();
    await expect.poll(() => draftBlock(page, (block) => block.type === "linea")).toBeTruthy();
    const line = await draftBlock(page, (block) => block.type === "linea");
    expect(line?.rect.w).toBeCloseTo(150, 0);
    expect(line?.rect.h).toBe(1);
    expect(line?.rect.y).toBeCloseTo(259.5, 0);
    expect(Math.abs(line?.style.rotation ?? 99)).toBeLessThan(1);
  });

  test("Insertar imagen stores a PNG and a WEBP as PNG data URLs", async ({ page }) => {
    const images = await page.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 24;
      canvas.height = 16;
      const draw = canvas.getContext("2d") as CanvasRenderingContext2D;
      draw.fillStyle = "#1d4ed8";
      draw.fillRect(0, 0, 24, 16);
      draw.fillStyle = "#f59e0b";
      draw.fillRect(4, 4, 8, 8);
      return [canvas.toDataURL("image/png"), canvas.toDataURL("image/webp")];
    });
    const files = [
      { name: "logo.png", mimeType: "image/png", buffer: Buffer.from(images[0].split(",")[1], "base64") },
      { name: "logo.webp", mimeType: "image/webp", buffer: Buffer.from(images[1].split(",")[1], "base64") },
    ];
    expect(images[1].startsWith("data:image/webp")).toBe(true);
    for (const [index, file] of files.entries()) {
      const chooser = page.waitForEvent("filechooser");
      await palette(page).getByRole("button", { name: "Insertar imagen" }).click();
      await (await chooser).setFiles(file);
      await expect
        .poll(async () => (await draftBlocks(page))?.filter((block) => block.type === "imagen").length)
        .toBe(index + 1);
      await expect
        .poll(async () =>
          (await draftBlocks(page))
            ?.filter((block) => block.type === "imagen")
            .every((block) => block.options?.imageUrl?.startsWith("data:image/png;base64,")),
        )
        .toBe(true);
    }
  });

  test("a data text moved 2 px stays; moved 10 px onto free cells it goes into the table", async ({
    page,
  }) => {
    const from = await screenAt(page, 120, 532);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 2, from.y, { steps: 2 });
    await expect(page.locator("[data-table-drop-preview]")).toHaveCount(0);
    await page.mouse.up();
    await expect(page.locator('[data-block-id="texto-cliente"]')).toBeVisible();

    await page.mouse.down();
    await page.mouse.move(from.x + 12, from.y, { steps: 5 });
    const preview = page.locator('[data-table-drop-preview="allowed"]');
    await expect(preview).toBeVisible();
    await expect(preview).toContainText("Etiqueta | Valor");
    await page.screenshot({ path: "test-results/designer-drop-preview.png" });
    await page.mouse.up();
    await expect(page.locator('[data-block-id="texto-cliente"]')).toHaveCount(0);
    await expect
      .poll(
        async () => (await draftBlock(page, (block) => block.id === "tabla-cuatro"))?.options?.tableRows?.[1],
      )
      .toEqual(["Cliente", "{{cliente.nombre}}", "", ""]);
  });

  test("a data text moved onto taken cells is refused and goes back", async ({ page }) => {
    const from = await screenAt(page, 320, 510);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 10 * from.zoom, from.y, { steps: 5 });
    const preview = page.locator('[data-table-drop-preview="blocked"]');
    await expect(preview).toBeVisible();
    await expect(preview).toContainText("Destino no disponible");
    await page.mouse.up();
    const dialog = page.getByRole("alertdialog").or(page.getByRole("dialog"));
    await expect(dialog).toContainText("No se pudo continuar");
    await expect(dialog).toContainText(
      "El destino no está disponible. Suelta el campo en celdas vacías; las cuotas usan tres columnas.",
    );
    // Back where it was (the design is as stored again, so the draft goes).
    const home = await screenAt(page, 270, 503);
    await expect
      .poll(async () => {
        const box = await page.locator('[data-block-id="texto-fecha"]').boundingBox();
        return box && Math.abs(box.x - home.x) < 1 && Math.abs(box.y - home.y) < 1;
      })
      .toBe(true);
  });

  test("the instalment summary dropped on a two-column table makes three equal columns and the placeholder row", async ({
    page,
  }) => {
    await search(page).fill("cuotas");
    const release = await dragEntryTo(page, /Tabla de cuotas/, 100, 630);
    const preview = page.locator('[data-table-drop-preview="allowed"]');
    await expect(preview).toBeVisible();
    await expect(preview).toContainText("Cuota | Fecha | Importe");
    await release();
    await expect(preview).toHaveCount(0);
    await expect
      .poll(async () => (await draftBlock(page, (block) => block.id === "tabla-dos"))?.options?.tableRows)
      .toEqual([
        ["Cuota", "Fecha", "Importe"],
        ["{{cuotas.numero}}", "{{cuotas.fecha}}", "{{cuotas.importe}}"],
        ["", "", ""],
      ]);
    const widths = (await draftBlock(page, (block) => block.id === "tabla-dos"))?.options?.tableWidths ?? [];
    expect(widths).toHaveLength(3);
    for (const width of widths) expect(width).toBeCloseTo(100 / 3, 3);
    expect(
      await draftBlock(
        page,
        (block) => block.type === "tabla" && block.id !== "tabla-dos" && block.id !== "tabla-cuatro",
      ),
    ).toBeUndefined();
  });
});

test.describe("designer palette screenshots", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the palette with a search and a drawing, light and dark", async ({ page, tenant }) => {
    await openDesign(page, tenant);
    for (const scheme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await search(page).fill("fecha");
      await expect(palette(page).getByText(/^\d+ resultados?$/)).toBeVisible();
      // The forced-open sections grow for 0.2 s; the picture is of them at rest.
      await page.waitForTimeout(400);
      await page.screenshot({ path: `test-results/designer-palette-search-${scheme}.png` });
      await search(page).fill("");
      await palette(page).getByRole("button", { name: "Óvalo", exact: true }).click();
      const from = await screenAt(page, 320, 120);
      const to = await screenAt(page, 460, 200);
      await page.mouse.move(from.x, from.y);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 4 });
      await page.screenshot({ path: `test-results/designer-drawing-${scheme}.png` });
      await page.mouse.up();
    }
  });
});
