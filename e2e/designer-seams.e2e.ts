import type { Page } from "@playwright/test";
import { blockOnPage, factoryA4Spec, openDesign, storeDesign } from "./designer-fixtures";
import { expect, type Tenant, test } from "./fixtures";

const DATA_TEXT = {
  id: "ruc-seams",
  type: "texto",
  title: "RUC",
  rect: { x: 300, y: 200, w: 140, h: 20 },
  style: { fontSize: 9, align: "left", padding: 0 },
  options: { text: "RUC: {{empresa.ruc}}" },
};
const RECT = {
  id: "rect-seams",
  type: "rectangulo",
  title: "Recuadro",
  rect: { x: 60, y: 420, w: 160, h: 90 },
  style: { background: "#e0f2fe", borderColor: "#0369a1", borderWidth: 1 },
  options: { shape: "rectangulo" },
};

async function openDesigner(page: Page, tenant: Tenant) {
  const factory = await factoryA4Spec(tenant);
  const design = await storeDesign(tenant, "Costuras", {
    ...factory,
    blocks: [...factory.blocks, RECT, DATA_TEXT],
  });
  await openDesign(page, tenant, design.id);
  await expect(rectOnPage(page)).toBeVisible();
}

const rectOnPage = (page: Page) => blockOnPage(page, RECT.id);
const undoButton = (page: Page) => page.getByRole("button", { name: "Deshacer" });

test.describe("designer seams", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("keys pressed in the observations dialog leave the selected block behind it alone", async ({
    page,
    tenant,
  }) => {
    await openDesigner(page, tenant);
    await rectOnPage(page).click();
    await expect(rectOnPage(page)).toHaveAttribute("data-selected", "true");
    const before = await rectOnPage(page).boundingBox();

    await page.getByRole("button", { name: "Revisar las observaciones del diseño" }).click();
    const dialog = page.getByRole("dialog");
    await expect(dialog).toBeVisible();
    for (const key of ["ArrowRight", "Shift+ArrowDown", "Delete", "Backspace", "Control+d"]) {
      await page.keyboard.press(key);
    }
    await page.keyboard.press("Escape");
    await expect(dialog).toBeHidden();

    await expect(rectOnPage(page)).toBeVisible();
    expect(await rectOnPage(page).boundingBox()).toEqual(before);
    await expect(undoButton(page)).toBeDisabled();
    // Outside the dialog the same key still moves the selection.
    await page.keyboard.press("ArrowRight");
    await expect(undoButton(page)).toBeEnabled();
  });

  test("controls clicked on the value they already hold leave no undo step", async ({ page, tenant }) => {
    await openDesigner(page, tenant);
    const dataText = page.locator(`[data-designer-page] [data-block-id="${DATA_TEXT.id}"]`);
    await dataText.click();
    await expect(dataText).toHaveAttribute("data-selected", "true");
    await page.getByRole("button", { name: "Sí", exact: true }).click();
    await page.getByRole("button", { name: "Alinear a la izquierda" }).click();
    await page.getByRole("button", { name: "Reducir sangría" }).click();

    await expect(undoButton(page)).toBeDisabled();

    // A real change is still one step.
    await dataText.click();
    await page.getByRole("button", { name: "No", exact: true }).click();
    await expect(dataText).not.toContainText("RUC:");
    await undoButton(page).click();
    await expect(dataText).toContainText("RUC:");
    await expect(undoButton(page)).toBeDisabled();
  });

  test("a second Hoja en blanco leaves no empty step: one undo brings every block back", async ({
    page,
    tenant,
  }) => {
    await openDesigner(page, tenant);
    const blocks = page.locator("[data-designer-page] [data-block-id]");
    const count = await blocks.count();
    const blank = page.getByRole("button", { name: "Hoja en blanco" });
    await blank.click();
    await expect(blocks).toHaveCount(0);
    await blank.click();
    await undoButton(page).click();
    await expect(blocks).toHaveCount(count);
    await expect(undoButton(page)).toBeDisabled();
  });
});
