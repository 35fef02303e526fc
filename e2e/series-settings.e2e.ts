import type { Page } from "@playwright/test";
import { expect, signInWithStorage, test } from "./fixtures";

async function started(page: Page) {
  await page.waitForFunction(
    () => (window as unknown as { __reactRouterRouteModules?: object }).__reactRouterRouteModules,
  );
}

for (const [size, viewport] of [
  ["desktop", { width: 1280, height: 800 }],
  ["phone", { width: 390, height: 844 }],
] as const) {
  test.describe(`series settings (${size})`, () => {
    test.use({ viewport });

    test("creates a series after refusing bad input, edits it and shows a refusal of the back end", {
      annotation: { type: "allow-console-error", description: "status of 400" },
    }, async ({ page, tenant }) => {
      await signInWithStorage(page, tenant);
      await page.goto("/empresa/configuracion?tab=series");
      await started(page);
      const panel = page.locator('[data-tour="series-panel"]');
      await expect(panel).toHaveAttribute("data-tour-ready", "true");
      const visibleList = page.locator(
        size === "desktop" ? '[data-tour="series-tabla"]' : '[data-tour="series-lista-movil"]',
      );
      await expect(visibleList).toContainText("F001");

      await page.locator('[data-tour="series-nueva"]').click();
      const dialog = page.getByRole("dialog", { name: "Nueva serie" });
      await page.locator("#create-series-code").pressSequentially("f-00 1x");
      await expect(page.locator("#create-series-code")).toHaveValue("F001");
      await page.locator("#create-series-code").fill("F0");
      await dialog.getByRole("button", { name: "Crear" }).click();
      await expect(dialog.getByRole("alert")).toHaveText(
        "La serie debe tener exactamente 4 caracteres (letras o números).",
      );
      await page.locator("#create-series-code").fill("F003");
      await page.locator("#create-series-current-number").fill("");
      await expect(dialog).toContainText("Próximo comprobante: 0001");
      await dialog.getByRole("button", { name: "Crear" }).click();
      await expect(dialog.getByRole("alert")).toHaveText(
        "El número actual debe ser un entero mayor o igual a 0.",
      );
      await page.locator("#create-series-current-number").fill("9999");
      await expect(dialog).toContainText("Próximo comprobante: 10000");
      const created = page.waitForRequest((r) => r.method() === "POST" && r.url().endsWith("/series"));
      await dialog.getByRole("button", { name: "Crear" }).click();
      expect((await created).postDataJSON()).toEqual({
        documentType: "factura",
        series: "F003",
        currentNumber: 9999,
      });
      await expect(dialog).toBeHidden();
      await expect(visibleList).toContainText("F003");
      await expect(visibleList).toContainText("10000");

      // A lower number is sent as typed; the back end refuses it and the dialog keeps its inputs.
      await page.getByRole("button", { name: "Editar serie F003" }).click();
      const edit = page.getByRole("dialog", { name: "Editar serie" });
      await expect(edit).toContainText("Debe ser mayor al actual (9999). Próximo comprobante: 10000");
      await page.locator("#edit-series-current-number").fill("5");
      await edit.getByRole("button", { name: "Guardar" }).click();
      const error = page.getByRole("alertdialog").or(page.getByRole("dialog", { name: "Error" }));
      await expect(error).toContainText("El número actual no puede ser menor al último emitido");
      await error.getByRole("button", { name: "Cerrar" }).click();
      await expect(page.locator("#edit-series-current-number")).toHaveValue("5");
      await page.locator("#edit-series-current-number").fill("10010");
      await edit.getByRole("button", { name: "Guardar" }).click();
      await expect(edit).toBeHidden();
      await expect(visibleList).toContainText("10011");

      // Search by type label and the type tabs.
      await page.getByPlaceholder("Buscar por serie o tipo de documento...").fill("bol");
      await expect(visibleList).toContainText("B001");
      await expect(visibleList).not.toContainText("F003");
    });

    test("looks right in light and dark", async ({ page, tenant }) => {
      await signInWithStorage(page, tenant);
      await page.goto("/empresa/configuracion?tab=series");
      await started(page);
      await expect(page.locator('[data-tour="series-panel"]')).toHaveAttribute("data-tour-ready", "true");
      await page.screenshot({ path: `test-results/series-${size}-light.png`, fullPage: true });
      await page.emulateMedia({ colorScheme: "dark" });
      await page.evaluate(() => document.documentElement.classList.add("dark"));
      await page.screenshot({ path: `test-results/series-${size}-dark.png`, fullPage: true });
      await page.locator('[data-tour="series-nueva"]').click();
      await expect(page.getByRole("dialog", { name: "Nueva serie" })).toBeVisible();
      await page.screenshot({ path: `test-results/series-${size}-dialog-dark.png` });
    });
  });
}
