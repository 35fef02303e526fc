import type { Page } from "@playwright/test";
import { BACKEND_URL, expect, signInWithStorage, type Tenant, test } from "./fixtures";

async function started(page: Page) {
  await page.waitForFunction(
    () => (window as unknown as { __reactRouterRouteModules?: object }).__reactRouterRouteModules,
  );
}

async function asUser<T>(tenant: Tenant, path: string): Promise<T> {
  const response = await fetch(BACKEND_URL + path, {
    headers: { Authorization: `Bearer ${tenant.token}`, "x-company-id": tenant.generalCompanyId },
  });
  return (await response.json()) as T;
}

for (const [size, viewport] of [
  ["desktop", { width: 1280, height: 800 }],
  ["phone", { width: 390, height: 844 }],
] as const) {
  test.describe(`tax regime and detracción (${size})`, () => {
    test.use({ viewport });

    test("the account is sent as digits; the regime moves to Nuevo RUS and reprices the catalogue", async ({
      page,
      tenant,
    }) => {
      await signInWithStorage(page, tenant);
      await page.goto("/empresa/configuracion?tab=detraccion");
      await started(page);
      const account = page.locator("#cuentaBancoNacion");
      await expect(account).toHaveValue("00-000-123456");
      await account.fill("0-0012 345 678");
      await page.locator("#medioDePago").selectOption("004");
      const detraccion = page.waitForRequest(
        (r) => r.method() === "PATCH" && r.url().includes("/companies/"),
      );
      await page.locator('[data-tour="detraccion-guardar"]').click();
      expect((await detraccion).postDataJSON()).toEqual({
        detraccionConfig: { cuentaBancoNacion: "00012345678", medioDePago: "004" },
      });
      const confirmed = page.getByRole("dialog", { name: "Configuración guardada" });
      await expect(confirmed).toBeVisible();
      await confirmed.getByRole("button", { name: "Cerrar" }).click();
      await expect(account).toHaveValue("0-0012 345 678");

      const save = page.getByRole("button", { name: "Guardar régimen" });
      await expect(save).toBeDisabled();
      await page.locator("#taxRegime").selectOption("nrus");
      await expect(page.locator('[data-tour="regimen-aviso"]')).toHaveText(
        "Al guardar, todos los productos pasan a 0 % de IGV y el precio con IGV queda igual al precio sin IGV. Revisá tus precios de venta antes de emitir.",
      );
      await expect(page.locator('[data-tour="regimen-aviso"] strong')).toHaveText("0 % de IGV");
      // The detracción section follows the stored regime, not the unsaved choice.
      await expect(account).toBeVisible();
      await save.click();
      const done = page.getByRole("dialog", { name: "Régimen actualizado" });
      await expect(done).toContainText("La empresa quedó en Nuevo RUS.");
      await done.getByRole("button", { name: "Cerrar" }).click();
      await expect(page.locator('[data-tour="detraccion-no-aplica"]')).toBeVisible();
      await expect(account).toHaveCount(0);
      await expect(save).toBeDisabled();

      const products = await asUser<Array<{ igvType: string; price: number; priceWithIgv: number }>>(
        tenant,
        "/products",
      );
      expect(products.length).toBeGreaterThan(0);
      for (const product of products) {
        expect(product.igvType).toBe("N1");
        expect(product.priceWithIgv).toBe(product.price);
      }

      await page.locator("#taxRegime").selectOption("general");
      const back = page.locator("form#tax-regime-form").getByText(/^Al volver al Régimen General/);
      await expect(back).toHaveText(
        "Al volver al Régimen General, los productos que estaban en NRUS quedarán gravados al 18 %. Revisá los exonerados o inafectos después del cambio.",
      );
      await expect(back.locator("strong")).toHaveText("18 %");
    });
  });
}

test.describe("tax regime screens", () => {
  for (const [size, viewport] of [
    ["desktop", { width: 1280, height: 800 }],
    ["phone", { width: 390, height: 844 }],
  ] as const) {
    for (const scheme of ["light", "dark"] as const) {
      test(`facturación tab, ${size}, ${scheme}`, async ({ page, tenant }, testInfo) => {
        await page.setViewportSize(viewport);
        await page.emulateMedia({ colorScheme: scheme, reducedMotion: "reduce" });
        await signInWithStorage(page, tenant);
        await page.goto("/empresa/configuracion?tab=detraccion");
        await started(page);
        await page.locator("#taxRegime").selectOption("nrus");
        await expect(page.locator('[data-tour="regimen-aviso"]')).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`facturacion-${size}-${scheme}.png`) });
      });
    }
  }
});
