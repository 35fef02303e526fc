import type { Page } from "@playwright/test";
import { blockOnPage, factoryA4Spec, openDesign, storeDesign } from "./designer-fixtures";
import { expect, type Tenant, test } from "./fixtures";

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
  const design = await storeDesign(tenant, "Costuras", { ...factory, blocks: [...factory.blocks, RECT] });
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
});
