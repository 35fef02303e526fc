import { expect, signInWithStorage, test } from "./fixtures";

const VIEWPORTS = [
  { name: "desktop", viewport: { width: 1280, height: 800 } },
  { name: "phone", viewport: { width: 390, height: 844 } },
];

for (const { name, viewport } of VIEWPORTS) {
  test.describe(`invoice form (${name})`, () => {
    test.use({ viewport });

    test("a Nuevo RUS company is sent from the new factura to the boletas register", async ({
      page,
      tenant,
    }) => {
      await signInWithStorage(page, tenant, tenant.nrusCompanyId);
      await page.goto("/clientes");
      await page.goto("/comprobantes/facturas/nuevo");
      await expect(page).toHaveURL(/\/comprobantes\/boletas$/);
      await expect(page.getByRole("heading", { name: "Nueva Factura" })).toHaveCount(0);
      // The factura page was replaced: going back leaves the boletas for the page before.
      await page.goBack();
      await expect(page).toHaveURL(/\/clientes$/);
    });

    test("a Nuevo RUS boleta opens from its prerendered page without IGV", async ({ page, tenant }) => {
      await signInWithStorage(page, tenant, tenant.nrusCompanyId);
      await page.goto("/comprobantes/boletas/nuevo");
      await expect(page.getByRole("heading", { level: 1, name: "Nueva Boleta" })).toBeVisible();
      await expect(page.locator('[data-tour="boleta-nrus-aviso"]')).toBeVisible();
      await expect(page.locator("#invoice-series")).toHaveValue("B001");
      await expect(page.locator("#items\\.0\\.igvPercentage")).toHaveValue("0");

      // The suggestion list closes when its field moves: bring the field into view first.
      await page.locator("#items\\.0\\.description").scrollIntoViewIfNeeded();
      await page.locator("#items\\.0\\.description").fill("arroz");
      await page.getByRole("option", { name: /^Arroz Costeño extra 5 kg/ }).click();
      await page.locator("#items\\.0\\.quantity").fill("3");
      await expect(page.locator("#items\\.0\\.igvPercentage")).toHaveValue("0");
      const footer = page.locator('[data-tour="form-summary"]:visible');
      await expect(footer).toContainText("Total (sin IGV)");
      await expect(footer).toContainText("S/ 75.00");
      await expect(page.getByRole("button", { name: "Emitir boleta" })).toBeEnabled();
    });

    test("a factura for a customer found at SUNAT with two products adds up", async ({
      page,
      tenant,
      backend,
    }) => {
      await signInWithStorage(page, tenant);
      await page.goto("/comprobantes/facturas/nuevo");
      await expect(page.getByRole("heading", { level: 1, name: "Nueva Factura" })).toBeVisible();
      await expect(page.locator("#invoice-series")).toHaveValue("F001");
      await expect(page.locator("#invoice-number")).toHaveValue("00000001");

      // A slow SUNAT answer, so the lookup in progress can be seen.
      await backend.fault({ method: "POST", path: "/invoicing/lookup-customer", delayMs: 700, times: 1 });
      const number = page.locator("#customerDocumentNumber");
      await expect(number).toBeEnabled();
      await number.fill("20605551234");
      await expect(page.getByText("Consultando SUNAT…")).toBeVisible();
      await expect(page.locator("#customerName")).toHaveValue("CONSTRUCTORA PACHACÚTEC E.I.R.L.");
      await expect(page.locator("#customerAddress")).toHaveValue("JR. AYACUCHO 789, CUSCO");
      await expect(page.getByLabel("Verificado")).toBeVisible();
      await expect(page.getByText("Estado:")).toContainText("ACTIVO");

      // The suggestion list closes when its field moves: bring the field into view first.
      await page.locator("#items\\.0\\.description").scrollIntoViewIfNeeded();
      await page.locator("#items\\.0\\.description").fill("arroz");
      await page.getByRole("option", { name: /^Arroz Costeño extra 5 kg \(Bien\) - S\/ 25\.00$/ }).click();
      await page.locator("#items\\.0\\.quantity").fill("2");
      await page.getByRole("button", { name: "Agregar", exact: true }).click();
      // The suggestion list closes when its field moves: bring the field into view first.
      await page.locator("#items\\.1\\.description").scrollIntoViewIfNeeded();
      await page.locator("#items\\.1\\.description").fill("instal");
      await page.getByRole("option", { name: /^Instalación de equipos \(Servicio\)/ }).click();
      await expect(page.locator("#items\\.1\\.unit")).toHaveText("ZZ");
      await expect(page.locator("#items\\.1\\.igvPercentage")).toHaveAttribute("readonly", "");

      const footer = page.locator('[data-tour="form-summary"]:visible');
      await expect(footer).toContainText("Total (con IGV)");
      await expect(footer).toContainText("S/ 150.00");
      // The summary cards stand beside the form only on extra-wide screens; their figures are the same.
      const summary = page.locator('section[aria-label="Resumen de la factura"]');
      await expect(summary).toContainText("Op. GravadaS/ 127.12");
      await expect(summary).toContainText("IGVS/ 22.88");
      await expect(summary).toContainText("Total a pagarS/ 150.00");
      await expect(page.getByRole("button", { name: "Emitir factura" })).toBeEnabled();

      const lookups = (await backend.requests()).filter((r) => r.path === "/invoicing/lookup-customer");
      expect(lookups).toHaveLength(1);
    });
  });
}
