import type { Page } from "@playwright/test";
import { BACKEND_URL, expect, signInWithStorage, type Tenant, test } from "./fixtures";

const NOW = new Date("2024-05-17T12:00:00-05:00");

const VIEWPORTS = [
  { name: "desktop", viewport: { width: 1280, height: 800 }, form: "wide" },
  { name: "phone", viewport: { width: 390, height: 844 }, form: "narrow" },
] as const;

async function seedSales(tenant: Tenant) {
  const documents = [
    {
      issueDate: "2024-05-02",
      total: 118,
      customerName: "Alfa S.A.C.",
      customerDocumentNumber: "20100000001",
    },
    {
      issueDate: "2024-05-10",
      total: 236,
      customerName: "Beta S.A.C.",
      customerDocumentNumber: "20100000002",
    },
    {
      issueDate: "2024-04-10",
      total: 59,
      customerName: "Beta S.A.C.",
      customerDocumentNumber: "20100000002",
    },
    { issueDate: "2024-05-11", total: 30, status: "rejected" },
  ];
  const response = await fetch(`${BACKEND_URL}/__test/documents`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ companyId: tenant.generalCompanyId, resource: "invoices", documents }),
  });
  expect(response.status).toBe(201);
}

async function open(page: Page, tenant: Tenant) {
  await page.clock.setFixedTime(NOW);
  await signInWithStorage(page, tenant);
  await page.goto("/reportes");
}

const section = (page: Page) => page.locator('[data-tour="reportes-ventas"]');
const salesQueries = async (backend: { requests: () => Promise<Array<{ path: string; query: string }>> }) =>
  (await backend.requests()).filter((r) => r.path === "/reports/sales").map((r) => r.query);

for (const { name, viewport, form } of VIEWPORTS) {
  test.describe(`sales tab (${name})`, () => {
    test.use({ viewport });

    test("asks for the period and the one before, then only groupBy and filters after Limpiar", async ({
      page,
      tenant,
      backend,
    }) => {
      await seedSales(tenant);
      await open(page, tenant);
      await expect(section(page)).toHaveAttribute("data-tour-ready", "true");
      const cards = page.locator('[data-tour="reportes-ventas-resumen"]');
      await expect(cards).toContainText("Total ventas");
      await expect(cards.locator(":scope > *").first()).toContainText("Comprobantes");
      await expect(cards).toContainText("S/ 354.00");
      await expect(cards).toContainText("vs. periodo anterior");
      expect(await salesQueries(backend)).toEqual(
        expect.arrayContaining([
          "?from=2024-04-18&groupBy=day&to=2024-05-17",
          "?from=2024-03-19&groupBy=day&to=2024-04-17",
        ]),
      );

      await page.getByLabel("Estado").selectOption("accepted");
      await expect
        .poll(() => salesQueries(backend))
        .toContain("?from=2024-04-18&groupBy=day&status=accepted&to=2024-05-17");

      if (form === "wide") {
        await page.locator('[data-range-form="wide"]').getByLabel("Desde").fill("2024-05-03");
        await page.locator('[data-range-form="wide"]').getByRole("button", { name: "Limpiar" }).click();
      } else {
        // The narrow form has no Limpiar: apply an open start instead.
        await page.getByRole("button", { name: "Elegir rango personalizado" }).click();
        await page.getByLabel("Fecha desde").fill("");
        await page.getByLabel("Fecha desde").fill("2024-05-03");
        await page.getByRole("button", { name: "Aplicar" }).click();
      }
      const expected =
        form === "wide"
          ? "?groupBy=day&status=accepted"
          : "?from=2024-05-03&groupBy=day&status=accepted&to=2024-05-17";
      await expect.poll(() => salesQueries(backend)).toContain(expected);
      await expect(cards).toBeVisible();
      if (form === "wide") {
        await expect(cards).not.toContainText("vs. periodo anterior");
        const download = page.waitForEvent("download");
        await section(page).getByRole("button", { name: "Exportar a CSV" }).click();
        expect((await download).suggestedFilename()).toBe("reporte_ventas_inicio_fin.csv");
        const before = (await salesQueries(backend)).length;
        await page.waitForTimeout(300);
        expect((await salesQueries(backend)).length).toBe(before);
      }
    });

    test("a failed read and a period without documents", async ({ page, tenant, backend }) => {
      test.info().annotations.push({ type: "allow-console-error", description: "500" });
      // The current and the previous read, each tried twice.
      await backend.fault({ method: "GET", path: "/reports/sales", status: 500, times: 4 });
      await open(page, tenant);
      await expect(section(page)).toContainText("No se pudo cargar el reporte. Intentá de nuevo.", {
        timeout: 10_000,
      });
      await expect(section(page)).toHaveAttribute("data-tour-ready", "true");
      await page.getByLabel("Agrupar por").selectOption("month");
      await expect(section(page)).toContainText("No hay datos para estos filtros");
      await expect(section(page).getByRole("button", { name: "Exportar a CSV" })).toHaveCount(0);
    });
  });
}
