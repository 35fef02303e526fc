// The PDF viewer in real Chromium: the real renderer and its worker draw a two-page PDF
// that the local back end generated, page by page and zoomed, and printing creates its
// hidden frame and removes it a minute later. A small bench page (e2e/pdf-harness)
// publishes a real factura to the emission store, so the real success dialog shows it.
import type { Page } from "@playwright/test";
import { BACKEND_URL, expect, signInWithStorage, type Tenant, test } from "./fixtures";
import { serveHarness } from "./harness-server";

const harness = serveHarness("pdf-harness");

/** A factura with more lines than one A4 page holds. */
async function createLongFactura(tenant: Tenant): Promise<string> {
  const today = new Date().toLocaleDateString("en-CA", { timeZone: "America/Lima" });
  const items = Array.from({ length: 30 }, (_, index) => ({
    description: `Producto de prueba ${index + 1}`,
    quantity: 1,
    unitPrice: 10,
    unit: "NIU",
    igvPercentage: 18,
    afectacionIgv: "10",
  }));
  const response = await fetch(`${BACKEND_URL}/invoices`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Authorization: `Bearer ${tenant.token}`,
      "x-company-id": tenant.generalCompanyId,
      "Idempotency-Key": crypto.randomUUID(),
    },
    body: JSON.stringify({
      documentType: "factura",
      series: "F001",
      issueDate: today,
      currency: "PEN",
      operationType: "0101",
      customerDocumentType: "6",
      customerDocumentNumber: "20123456789",
      customerName: "Comercial Andina S.A.C.",
      customerAddress: "Av. Los Olivos 123, Lima",
      items,
      total: 354,
    }),
  });
  expect(response.status, await response.clone().text()).toBe(201);
  return ((await response.json()) as { id: string }).id;
}

async function openResult(page: Page, tenant: Tenant) {
  const invoiceId = await createLongFactura(tenant);
  await signInWithStorage(page, tenant);
  await page.goto(`${harness.url()}/e2e/pdf-harness/index.html?invoiceId=${encodeURIComponent(invoiceId)}`);
  await expect(page.getByTestId("bench")).toHaveText("Listo");
  const result = page.locator('[data-slot="emission-result-card"]');
  await expect(result).toContainText("F001-");
  return result;
}

/** Whether the canvas holds anything but white: the page was really drawn. */
const hasInk = (page: Page, name: string) =>
  page.getByRole("img", { name }).evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext("2d");
    if (!context) return false;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < data.length; i += 4)
      if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) return true;
    return false;
  });

test.describe("PDF viewer", () => {
  test.use({ deviceScaleFactor: 2 });

  test("the renderer's worker draws a two-page PDF of the back end, pages and zooms it", async ({
    page,
    tenant,
  }) => {
    const workers: string[] = [];
    page.on("request", (request) => {
      // The worker script itself; its address comes through a small module of its own.
      if (/pdf\.worker[^/]*\.mjs$/.test(request.url())) workers.push(request.url());
    });
    const result = await openResult(page, tenant);
    // Nothing of the renderer loads before a page is shown.
    expect(workers).toEqual([]);

    await result.getByRole("button", { name: "Ver" }).click();
    const preview = page.getByRole("dialog", { name: "Vista previa — Factura" });
    await expect(preview.getByText("El PDF tiene 2 páginas.", { exact: false })).toBeVisible();
    const first = preview.getByRole("img", { name: "Vista previa — Factura — Página 1" });
    await expect(first).toBeVisible();
    expect(await hasInk(page, "Vista previa — Factura — Página 1")).toBe(true);
    expect(workers).toHaveLength(1);
    expect(new URL(workers[0]).origin).toBe(harness.url());

    // Crisp on a dense screen: twice the CSS width in pixels.
    const size = () =>
      first.evaluate((canvas: HTMLCanvasElement) => ({
        pixels: canvas.width,
        css: Number.parseFloat(canvas.style.width),
      }));
    const atStart = await size();
    expect(atStart.pixels).toBe(Math.ceil(atStart.css * 2));

    await preview.getByRole("button", { name: "Página siguiente" }).click();
    const second = preview.getByRole("img", { name: "Vista previa — Factura — Página 2" });
    await expect(second).toBeVisible();
    await expect(preview.getByRole("combobox", { name: "Ir a página" })).toHaveValue("2");
    await expect(preview.getByRole("button", { name: "Página siguiente" })).toBeDisabled();
    expect(await hasInk(page, "Vista previa — Factura — Página 2")).toBe(true);

    await preview.getByRole("button", { name: "Acercar documento" }).click();
    await expect(preview.getByRole("button", { name: "Restablecer zoom" })).toHaveText("120%");
    await expect
      .poll(() => second.evaluate((canvas: HTMLCanvasElement) => Number.parseFloat(canvas.style.width)))
      .toBeCloseTo(atStart.css * 1.2, 0);

    await preview.getByRole("button", { name: "Ticket 80mm" }).click();
    await expect(preview.getByRole("button", { name: "Restablecer zoom" })).toHaveText("100%");
    await expect(preview.getByRole("img", { name: "Vista previa — Factura — Página 1" })).toBeVisible();
    await expect
      .poll(() =>
        preview
          .getByRole("img", { name: "Vista previa — Factura — Página 1" })
          .evaluate((canvas: HTMLCanvasElement) => canvas.style.width),
      )
      .toBe("320px");
  });

  test("printing creates its hidden frame and removes it a minute later", async ({ page, tenant }) => {
    // Chromium shows the PDF of the frame with its built-in viewer, whose files are the
    // browser's own (chrome:// and chrome-extension://), not requests to the network.
    await page.route(/^chrome(-extension)?:\/\//, (route) => route.continue());
    await page.clock.install();
    const result = await openResult(page, tenant);
    await result.getByRole("button", { name: "Imprimir" }).click();

    const frame = page.locator('iframe[title="Imprimir comprobante"]');
    await expect(frame).toHaveCount(1);
    expect(await frame.getAttribute("src")).toMatch(/^blob:/);
    await expect(result.getByRole("button", { name: "Imprimir" })).toBeEnabled();

    // The clock keeps running on its own between steps (pausing it upsets the browser's
    // built-in PDF viewer in the frame), so the checks keep a margin around the minute.
    await page.clock.runFor(50_000);
    await expect(frame).toHaveCount(1);
    await page.clock.runFor(10_000);
    await expect(frame).toHaveCount(0);
  });
});
