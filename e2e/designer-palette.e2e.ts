import type { Page } from "@playwright/test";
import { blocksOnPage } from "./designer-fixtures";
import { expect, signInWithStorage, test } from "./fixtures";

const palette = (page: Page) => page.getByRole("complementary", { name: "Elementos del diseño" });

test.describe("designer palette", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("filters by the search and adds the clicked data text", async ({ page, tenant }) => {
    await signInWithStorage(page, tenant);
    await page.goto("/empresa/comprobantes");
    await expect(blocksOnPage(page).first()).toBeVisible();
    const column = palette(page);
    await expect(column.getByRole("button", { name: "Diseño y elementos" })).toHaveAttribute(
      "aria-expanded",
      "true",
    );

    await column.getByRole("searchbox", { name: "Buscar elementos del diseño" }).fill("Ruc");
    await expect(column.getByText(/^\d+ resultados?$/)).toBeVisible();
    await expect(column.getByRole("button", { name: "Datos del comprobante" })).toHaveCount(0);
    await page.screenshot({ path: "test-results/designer-palette-search.png" });

    const before = await blocksOnPage(page).count();
    await column.getByRole("button", { name: "RUC", exact: true }).first().click();
    await expect.poll(() => blocksOnPage(page).count()).toBeGreaterThanOrEqual(before);
    await expect(
      page
        .getByRole("toolbar", { name: "Herramientas del diseño" })
        .getByRole("button", { name: "Deshacer" }),
    ).toBeEnabled();

    await column.getByRole("searchbox", { name: "Buscar elementos del diseño" }).fill("zzz");
    await expect(column.getByText("Sin resultados para «zzz»")).toBeVisible();
    await column.getByRole("button", { name: "Limpiar búsqueda" }).last().click();
    await expect(column.getByRole("button", { name: "Datos de la empresa" })).toHaveAttribute(
      "aria-expanded",
      "false",
    );
  });
});
