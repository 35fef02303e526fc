import type { Page } from "@playwright/test";
import { expect, signInWithStorage, test } from "./fixtures";

async function priceLine(page: Page, description: string, priceWithIgv: string) {
  await page.locator("#items\\.0\\.description").fill(description);
  await page.keyboard.press("Escape");
  await page.locator("#items\\.0\\.unitPrice\\.con").fill(priceWithIgv);
}

test.describe("issuing forms on a laptop (1280×800)", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("a S/ 750.00 boleta without customer says why its buttons are off, and the total opens Op. Gravada and IGV", async ({
    page,
    tenant,
  }) => {
    await signInWithStorage(page, tenant);
    await page.goto("/comprobantes/boletas/nuevo");
    await expect(page.locator("#invoice-series")).toHaveValue("B001");
    await priceLine(page, "Televisor", "750");

    const footer = page.locator("footer").filter({ has: page.locator('[data-tour="form-footer"]') });
    await expect(
      footer.getByText("Para montos mayores a S/ 700.00, el cliente es obligatorio"),
    ).toBeVisible();
    for (const name of ["Emitir boleta", "Guardar borrador", "Vista previa"]) {
      await expect(page.getByRole("button", { name })).toBeDisabled();
    }

    await footer.getByRole("button", { name: /Total \(con IGV\)/ }).click();
    const figures = footer.getByRole("region", { name: "Resumen" });
    await expect(figures).toBeVisible();
    await expect(figures).toContainText(/Op\. Gravada\s*S\/\s635\.59/);
    await expect(figures).toContainText(/IGV\s*S\/\s114\.41/);
    await page.screenshot({ path: test.info().outputPath("boleta-laptop-avisos.png") });
  });

  test("a factura with a line but no customer names the missing customer above the buttons", async ({
    page,
    tenant,
  }) => {
    await signInWithStorage(page, tenant);
    await page.goto("/comprobantes/facturas/nuevo");
    await expect(page.locator("#invoice-series")).toHaveValue("F001");
    await priceLine(page, "Flete", "118");
    const notices = page.locator("footer [data-form-notices]");
    await expect(notices.getByText("El cliente es obligatorio para facturas")).toBeVisible();
    await expect(page.getByRole("button", { name: "Emitir factura" })).toBeDisabled();
  });
});

test.describe("issuing forms on a phone (390×844)", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("each line's fields stay on screen while edited, and nothing scrolls sideways", async ({
    page,
    tenant,
  }) => {
    await signInWithStorage(page, tenant);
    await page.goto("/comprobantes/boletas/nuevo");
    await expect(page.locator("#invoice-series")).toHaveValue("B001");
    await page.getByRole("button", { name: "Agregar", exact: true }).click();

    const inView = async (selector: string) => {
      const field = page.locator(selector);
      await field.scrollIntoViewIfNeeded();
      const box = await field.boundingBox();
      expect(box, selector).not.toBeNull();
      if (!box) return;
      expect(box.x, selector).toBeGreaterThanOrEqual(0);
      expect(box.x + box.width, selector).toBeLessThanOrEqual(390);
      // The product stays readable beside the figure being edited.
      const product = await page.locator("#items\\.0\\.description").boundingBox();
      expect(product && product.x + product.width <= 390, `product while ${selector}`).toBe(true);
    };

    await page.locator("#items\\.0\\.description").fill("Cemento Sol 42.5 kg");
    await page.keyboard.press("Escape");
    await inView("#items\\.0\\.description");
    await page.locator("#items\\.0\\.unitPrice\\.con").fill("18644");
    await inView("#items\\.0\\.unitPrice\\.con");
    await inView("#items\\.0\\.unitPrice\\.sin");
    await page.locator("#items\\.0\\.quantity").fill("3");
    await inView("#items\\.0\\.quantity");
    await inView("#items\\.0\\.unit");

    // Values are not clipped: each input shows its whole text.
    for (const selector of ["#items\\.0\\.unitPrice\\.con", "#items\\.0\\.quantity"]) {
      const clipped = await page
        .locator(selector)
        .evaluate((input: HTMLInputElement) => input.scrollWidth > input.clientWidth);
      expect(clipped, selector).toBe(false);
    }
    const line = page.locator("[data-line-key]").first();
    await expect(line.getByText("S/ 55,932.00")).toBeVisible();

    const overflow = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>("[data-form-layout], [data-form-layout] *"))
        .filter((element) => {
          const style = getComputedStyle(element);
          return (
            ["auto", "scroll"].includes(style.overflowX) && element.scrollWidth > element.clientWidth + 1
          );
        })
        .map((element) => element.getAttribute("aria-label") ?? element.tagName),
    );
    expect(overflow).toEqual([]);
    const pageOverflow = await page.evaluate(
      () => document.documentElement.scrollWidth > document.documentElement.clientWidth,
    );
    expect(pageOverflow).toBe(false);
    await page.screenshot({ path: test.info().outputPath("boleta-phone-lineas.png"), fullPage: true });
  });

  test("the guía titles wrap, so remitente and transportista stay apart", async ({ page, tenant }) => {
    await signInWithStorage(page, tenant);
    for (const [tipo, title] of [
      ["remitente", "Nueva Guía de Remisión Remitente"],
      ["transportista", "Nueva Guía de Remisión Transportista"],
    ]) {
      await page.goto(`/comprobantes/guias/nuevo?tipo=${tipo}`);
      const heading = page.getByRole("heading", { level: 1, name: title });
      await expect(heading).toBeVisible();
      const cut = await heading.evaluate((element) => element.scrollWidth > element.clientWidth);
      expect(cut, title).toBe(false);
    }
  });
});
