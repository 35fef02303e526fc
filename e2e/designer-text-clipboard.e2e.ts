// The designer's text editing in place, the format bar, the block clipboard across
// tabs and reloads, and the key shortcuts, on a stored design of the local back end.
import type { Page } from "@playwright/test";
import {
  blockOnPage as blockOn,
  blocksOnPage,
  factoryA4Spec,
  openDesign,
  storeDesign,
  draftBlocks as storedDraftBlocks,
} from "./designer-fixtures";
import { expect, type Tenant, test } from "./fixtures";

interface Run {
  text: string;
  bold: boolean;
}
interface Block {
  id: string;
  type: string;
  title: string;
  rect: { x: number; y: number; w: number; h: number };
  style: Record<string, unknown>;
  options?: { text?: string; textRuns?: Run[]; tableRows?: string[][]; [key: string]: unknown };
}

const text = (id: string, value: string, x: number, y: number): Block => ({
  id,
  type: "texto",
  title: "Texto",
  rect: { x, y, w: 220, h: 40 },
  style: { font: "Roboto", fontSize: 14, color: "#1a202c" },
  options: { text: value },
});

const freeTable: Block = {
  id: "tabla-libre",
  type: "tabla",
  title: "Tabla",
  rect: { x: 40, y: 420, w: 300, h: 60 },
  style: { font: "Roboto", fontSize: 10 },
  options: {
    tableSource: "manual",
    tableRows: [
      ["Concepto", "Monto"],
      ["Flete", "20"],
    ],
    tableHeader: true,
  },
};

/** A stored A4 design holding only the given blocks. */
async function storedDesign(tenant: Tenant, name: string, blocks: Block[]) {
  return storeDesign(tenant, name, { ...(await factoryA4Spec(tenant)), blocks });
}

const inlineEditor = (page: Page) => page.getByRole("textbox", { name: "Editar texto en la hoja" });
const formatBar = (page: Page) => page.getByRole("toolbar", { name: "Barra de formato" });

const draftBlocks = async (page: Page) => (await storedDraftBlocks<Block>(page)) ?? [];
const draftBlock = async (page: Page, id: string) => (await draftBlocks(page)).find((b) => b.id === id);

/** An empty spot of the page, in screen pixels. */
async function emptySpot(page: Page) {
  const box = await page.locator("[data-designer-page]").boundingBox();
  if (!box) throw new Error("no page");
  return { x: box.x + box.width * 0.8, y: box.y + box.height * 0.9 };
}

async function selectLastCharacters(page: Page, count: number) {
  await page.keyboard.press("End");
  for (let i = 0; i < count; i++) await page.keyboard.press("Shift+ArrowLeft");
}

test.describe("designer texts, clipboard and keys", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("the inline editor stores partial bold, keeps the text on Escape and saves breaks", async ({
    page,
    tenant,
  }) => {
    const design = await storedDesign(tenant, "Textos", [
      text("saludo", "Buenos días!!", 40, 120),
      text("otro", "uno", 40, 220),
    ]);
    await openDesign(page, tenant, design.id);

    await blockOn(page, "saludo").dblclick();
    await expect(inlineEditor(page)).toBeFocused();
    await selectLastCharacters(page, 5);
    await page.keyboard.press("Control+b");
    const spot = await emptySpot(page);
    await page.mouse.click(spot.x, spot.y);
    await expect(inlineEditor(page)).toHaveCount(0);
    await expect
      .poll(async () => (await draftBlock(page, "saludo"))?.options?.textRuns)
      .toEqual([
        { text: "Buenos d", bold: false },
        { text: "ías!!", bold: true },
      ]);

    // Escape after typing leaves the text as it was.
    await blockOn(page, "otro").dblclick();
    await page.keyboard.type("cambiado");
    await page.keyboard.press("Escape");
    await expect(inlineEditor(page)).toHaveCount(0);
    await expect(blockOn(page, "otro")).toContainText("uno");

    // Enter breaks the line; Ctrl+Enter saves and closes.
    await blockOn(page, "otro").dblclick();
    await page.keyboard.press("End");
    await page.keyboard.press("Enter");
    await page.keyboard.type("dos");
    await page.keyboard.press("Control+Enter");
    await expect(inlineEditor(page)).toHaveCount(0);
    await expect.poll(async () => (await draftBlock(page, "otro"))?.options?.text).toBe("uno\ndos");
  });

  test("pasting formatted text inserts plain text, and the bar's bold acts on the editor's selection", async ({
    page,
    tenant,
  }) => {
    const design = await storedDesign(tenant, "Pegado", [text("nota", "Hola", 40, 120)]);
    await openDesign(page, tenant, design.id);
    await blockOn(page, "nota").dblclick();
    await page.keyboard.press("End");
    await inlineEditor(page).evaluate((box) => {
      const data = new DataTransfer();
      data.setData("text/html", "<b style='color:red'> mundo</b>");
      data.setData("text/plain", " mundo");
      box.dispatchEvent(
        new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    await expect(inlineEditor(page)).toHaveText("Hola mundo");
    await expect(inlineEditor(page).locator("b")).toHaveCount(0);

    await selectLastCharacters(page, 5);
    await formatBar(page).getByRole("button", { name: "Negrita" }).click();
    await expect(formatBar(page).getByRole("button", { name: "Negrita" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(inlineEditor(page)).toBeFocused();
    await inlineEditor(page).press("Control+Enter");
    await expect
      .poll(async () => (await draftBlock(page, "nota"))?.options)
      .toEqual({
        text: "Hola mundo",
        textRuns: [
          { text: "Hola ", bold: false },
          { text: "mundo", bold: true },
        ],
      });
  });

  test("a free-table cell is edited in place", async ({ page, tenant }) => {
    const design = await storedDesign(tenant, "Tabla", [freeTable]);
    await openDesign(page, tenant, design.id);
    // Selecting the table shows a notice above the toolbar; the page stays where it was, so the
    // double click on an unselected table opens the cell that was pressed.
    const before = await page.locator("[data-page-frame]").boundingBox();
    await blockOn(page, "tabla-libre").getByText("Flete").dblclick();
    await expect(
      page.getByText("Las filas crecen con el contenido al imprimir.", { exact: false }),
    ).toBeVisible();
    expect((await page.locator("[data-page-frame]").boundingBox())?.y).toBeCloseTo(
      before?.y ?? Number.NaN,
      0,
    );
    await expect(inlineEditor(page)).toBeFocused();
    await page.keyboard.type("Envío");
    const spot = await emptySpot(page);
    await page.mouse.click(spot.x, spot.y);
    await expect(inlineEditor(page)).toHaveCount(0);
    await expect
      .poll(async () => (await draftBlock(page, "tabla-libre"))?.options?.tableRows)
      .toEqual([
        ["Concepto", "Monto"],
        ["Envío", "20"],
      ]);
    await expect(blockOn(page, "tabla-libre")).toContainText("Envío");
  });

  test("arrow keys move the selection, Shift by 10 points, and Delete removes it", async ({
    page,
    tenant,
  }) => {
    const design = await storedDesign(tenant, "Teclas", [
      text("mover", "Mover", 40, 120),
      text("queda", "Queda", 40, 300),
    ]);
    await openDesign(page, tenant, design.id);
    await blockOn(page, "mover").click();
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("Shift+ArrowDown");
    await expect.poll(async () => (await draftBlock(page, "mover"))?.rect).toMatchObject({ x: 41, y: 130 });
    await page.keyboard.press("Delete");
    await expect(blockOn(page, "mover")).toHaveCount(0);
    await expect(blockOn(page, "queda")).toBeVisible();
    await page.keyboard.press("Control+z");
    await expect(blockOn(page, "mover")).toBeVisible();
  });

  test("blocks copied in one tab are pasted into another design in a second tab and after a reload", async ({
    page,
    context,
    tenant,
  }) => {
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const source = await storedDesign(tenant, "Origen", [text("copiado", "Para copiar", 60, 140)]);
    const target = await storedDesign(tenant, "Destino", [text("propio", "Propio", 40, 500)]);
    await openDesign(page, tenant, source.id);
    await blockOn(page, "copiado").click();
    await page.keyboard.press("Control+c");

    const second = await context.newPage();
    await openDesign(second, tenant, target.id);
    await expect(blocksOnPage(second)).toHaveCount(1);
    await second.keyboard.press("Control+v");
    await expect(blocksOnPage(second)).toHaveCount(2);
    await expect(blocksOnPage(second).nth(1)).toContainText("Para copiar");

    // The clipboard outlives a reload of the tab: the draft comes back and another paste lands.
    await second.waitForTimeout(500);
    await second.reload();
    await expect(blocksOnPage(second)).toHaveCount(2);
    await second.keyboard.press("Control+v");
    await expect(blocksOnPage(second)).toHaveCount(3);
    await expect
      .poll(async () => (await draftBlocks(second)).filter((b) => b.options?.text === "Para copiar").length)
      .toBe(2);
    expect((await draftBlocks(second)).map((b) => b.id)).not.toContain("copiado");
  });

  test("a design of 55 blocks refuses a paste of 6", async ({ page, tenant }) => {
    const many = Array.from({ length: 55 }, (_, i) => ({
      ...text(`t${i}`, `T${i}`, 20 + (i % 5) * 110, 20 + Math.floor(i / 5) * 60),
      rect: { x: 20 + (i % 5) * 110, y: 20 + Math.floor(i / 5) * 60, w: 100, h: 30 },
    }));
    const design = await storedDesign(tenant, "Lleno", many);
    await openDesign(page, tenant, design.id);
    await page.evaluate(() => {
      const blocks = Array.from({ length: 6 }, (_, i) => ({
        id: `n${i}`,
        type: "texto",
        title: "Texto",
        rect: { x: 10, y: 10, w: 50, h: 20 },
        style: {},
        options: { text: `N${i}` },
      }));
      const data = new DataTransfer();
      data.setData("application/x-zelvora-blocks+json", JSON.stringify({ version: 1, blocks }));
      document.body.dispatchEvent(
        new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
      );
    });
    const dialog = page.getByRole("dialog", { name: "No se pudo continuar" });
    await expect(dialog).toContainText("El diseño admite hasta 60 elementos. Elimina alguno antes de pegar.");
    await expect(blocksOnPage(page)).toHaveCount(55);
  });

  for (const scheme of ["light", "dark"] as const) {
    test(`looks right with the format bar and an open editor (${scheme})`, async ({
      page,
      tenant,
    }, testInfo) => {
      await page.emulateMedia({ colorScheme: scheme });
      const design = await storedDesign(tenant, "Vista", [
        text("vista", "Texto editable en la hoja", 60, 140),
        freeTable,
      ]);
      await openDesign(page, tenant, design.id);
      await blockOn(page, "vista").dblclick();
      await selectLastCharacters(page, 4);
      await page.keyboard.press("Control+b");
      await expect(formatBar(page).getByRole("button", { name: "Negrita" })).toHaveAttribute(
        "aria-pressed",
        "true",
      );
      await page.screenshot({ path: testInfo.outputPath(`format-bar-desktop-${scheme}.png`) });
      await page.screenshot({
        path: testInfo.outputPath(`format-bar-close-${scheme}.png`),
        clip: { x: 640, y: 150, width: 620, height: 250 },
      });
      await page.setViewportSize({ width: 390, height: 844 });
      await page.screenshot({ path: testInfo.outputPath(`format-bar-phone-${scheme}.png`) });
    });
  }
});
