// The credit and debit note registers in Chromium against the local back end:
// the list and its filters, the files of a sheet, voiding, the automatic SUNAT
// synchronisation and the refusal without an active company.
import type { Page } from "@playwright/test";
import { BACKEND_URL, expect, signInWithStorage, test } from "./fixtures";

const PHONE = { width: 390, height: 844 };
const REFUSED = { type: "allow-console-error", description: "Failed to load resource" };

const credit = (patch: Record<string, unknown>) => ({ syncOutcome: "pending", ...patch });

async function openRegister(page: Page, path: string) {
  await page.goto(path);
  await expect(page.locator('[data-tour-ready="true"]')).toBeVisible();
}

function sheetActions(page: Page, prefix = "nota-credito") {
  return page.locator(`[data-tour="${prefix}-detalle-acciones"]`);
}

test.describe("credit note register", () => {
  test("lists, searches, filters by date and tab, and opens a row's sheet", async ({
    page,
    tenant,
    backend,
  }) => {
    await backend.seedDocuments("credit-notes", [
      credit({
        number: 12,
        customerName: "Bodega Central",
        customerDocumentNumber: "20455566677",
        issueDate: "2025-03-01",
      }),
      credit({
        number: 3,
        customerName: "Ferretería 12 de Octubre",
        customerDocumentNumber: "20455566600",
        issueDate: "2025-03-05",
        status: "pendiente",
      }),
      credit({
        number: 4,
        customerName: "Comercial Andina",
        customerDocumentNumber: "20600000001",
        issueDate: "2025-03-20",
        sunatEnvironment: "sandbox",
      }),
      credit({
        number: 5,
        customerName: "Textiles Norte",
        customerDocumentNumber: "20100012345",
        issueDate: "2025-04-10",
        status: "rechazado",
      }),
      credit({
        number: 6,
        customerName: "Distribuidora Sur",
        customerDocumentNumber: "20455566688",
        issueDate: "2025-04-20",
        status: "anulado",
      }),
    ]);
    await signInWithStorage(page, tenant);
    await openRegister(page, "/comprobantes/notas-credito");
    await expect(page).toHaveTitle("Notas de Crédito — Zelvora");
    const rows = page.locator('[data-tour="notas-credito-tabla"] tbody tr');
    await expect(rows).toHaveCount(5);
    await expect(rows.nth(0).getByText("PRUEBA")).toHaveCount(0);

    await page.getByRole("textbox", { name: "Buscar" }).fill("12");
    await expect(rows).toHaveCount(3);
    await page.getByRole("button", { name: "Limpiar búsqueda" }).click();
    await page.getByLabel("Fecha hasta").fill("2025-03-31");
    await expect(rows).toHaveCount(3);
    await expect(page.locator('[data-tour="notas-credito-tabla"]').getByText("PRUEBA")).toHaveCount(1);

    await page.getByRole("button", { name: /Filtrar/ }).click();
    await expect(page.getByRole("tab", { name: /Rechazados/ })).toContainText("0");
    await page.getByRole("tab", { name: /Pendientes/ }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText("Ferretería 12 de Octubre");

    await rows.first().click();
    await expect(sheetActions(page)).toBeVisible();
    await expect(sheetActions(page).getByRole("button", { name: "Consultar estado SUNAT" })).toBeVisible();
    await expect(page.getByRole("heading", { name: /FC01-3/ })).toBeVisible();
  });

  test("on a phone the first card opens the sheet", async ({ page, tenant, backend }) => {
    await backend.seedDocuments("credit-notes", [credit({ customerName: "Bodega Central" })]);
    await page.setViewportSize(PHONE);
    await signInWithStorage(page, tenant);
    await openRegister(page, "/comprobantes/notas-credito");
    const cards = page.locator('[data-tour="notas-credito-tarjetas"] > *');
    await expect(cards).toHaveCount(1);
    await expect(page.locator('[data-tour="notas-credito-tabla"]')).toBeHidden();
    await cards.first().click();
    await expect(sheetActions(page)).toBeVisible();
  });

  test("files: fallback address, blob message, preview race and a single save", async ({
    page,
    tenant,
    backend,
  }) => {
    test.info().annotations.push(REFUSED);
    const [id] = await backend.seedDocuments("credit-notes", [credit({ series: "FC01", number: 21 })]);
    const pdfPath = `/credit-notes/${id}/pdf`;
    await signInWithStorage(page, tenant);
    await openRegister(page, "/comprobantes/notas-credito");
    await page.locator('[data-tour="notas-credito-tabla"] tbody tr').first().click();
    const actions = sheetActions(page);
    const format = actions.getByRole("combobox", { name: "Formato del comprobante" });

    // A4 whose read fails opens the stored address in a new tab, without a message.
    await backend.fault({ method: "GET", path: pdfPath, status: 500, times: 1 });
    const popup = page.waitForEvent("popup");
    await actions.getByRole("button", { name: "Descargar", exact: true }).click();
    // The stored address names the note by its unguessable token, not its id.
    const stored = await fetch(`${BACKEND_URL}/credit-notes/${id}`, {
      headers: { Authorization: `Bearer ${tenant.token}`, "x-company-id": tenant.generalCompanyId },
    });
    const address = ((await stored.json()) as { sunatResponse: { payload: { pdf: { a4: string } } } })
      .sunatResponse.payload.pdf.a4;
    expect(address).toMatch(new RegExp(`^${BACKEND_URL}/cpe/credit-notes/[\\w-]{32}/pdf$`));
    expect(address).not.toContain(id);
    await expect(await popup).toHaveURL(address);
    await expect(actions.getByRole("alert")).toHaveCount(0);

    // A5 has no stored address: the blob's message shows.
    await format.selectOption({ label: "A5" });
    await backend.fault({
      method: "GET",
      path: pdfPath,
      status: 404,
      body: { message: "El PDF en A5 todavía no está disponible" },
      times: 1,
    });
    await actions.getByRole("button", { name: "Descargar", exact: true }).click();
    await expect(actions.getByRole("alert")).toHaveText("El PDF en A5 todavía no está disponible");

    // "Ver" in A5, then Ticket 58mm while the A5 answer is delayed: the 58 mm PDF stays.
    await backend.fault({ method: "GET", path: pdfPath, delayMs: 2_000, times: 1 });
    await actions.getByRole("button", { name: "Ver" }).click();
    const dialog = page.getByRole("dialog", { name: "Vista previa — FC01-21" });
    await dialog.getByRole("button", { name: "Ticket 58mm" }).click();
    await expect(dialog.getByRole("button", { name: "Ticket 58mm" })).toHaveAttribute("aria-pressed", "true");
    const canvas = dialog.locator("canvas");
    await expect(canvas).toBeVisible();
    await page.waitForTimeout(2_300);
    await expect(dialog.getByRole("button", { name: "Ticket 58mm" })).toHaveAttribute("aria-pressed", "true");
    expect((await canvas.boundingBox())?.width ?? 0).toBeLessThanOrEqual(240);
    await dialog.getByRole("button", { name: "Cerrar" }).first().click();

    // Two fast clicks save once.
    await format.selectOption({ label: "A4" });
    await backend.fault({ method: "GET", path: pdfPath, delayMs: 600, times: 1 });
    const downloads: string[] = [];
    page.on("download", (download) => downloads.push(download.suggestedFilename()));
    await actions.getByRole("button", { name: "Descargar", exact: true }).dblclick();
    await expect.poll(() => downloads.length).toBe(1);
    await page.waitForTimeout(800);
    expect(downloads).toEqual([expect.stringMatching(/^FC01-21_\d{11}_\d{4}-\d{2}-\d{2}_A4\.pdf$/)]);
  });

  test("voiding: a refusal keeps the dialog and the reason; success closes it", async ({
    page,
    tenant,
    backend,
  }) => {
    test.info().annotations.push(REFUSED);
    const [id] = await backend.seedDocuments("credit-notes", [
      credit({ number: 30, customerName: "Bodega Central" }),
    ]);
    await signInWithStorage(page, tenant);
    await openRegister(page, "/comprobantes/notas-credito");
    await page.locator('[data-tour="notas-credito-tabla"] tbody tr').first().click();
    await sheetActions(page).getByRole("button", { name: "Anular comprobante" }).click();
    const dialog = page.getByRole("dialog", { name: "Solicitar anulación" });
    await expect(dialog).toContainText("Vas a anular la nota de crédito FC01-30 de Bodega Central.");
    await dialog.getByLabel("Motivo").fill("Nota emitida por duplicado");
    await backend.fault({
      method: "POST",
      path: `/credit-notes/${id}/void`,
      status: 409,
      body: { message: "SUNAT no está recibiendo bajas en este momento" },
      times: 1,
    });
    await dialog.getByRole("button", { name: "Confirmar anulación" }).click();
    await expect(dialog.getByRole("alert")).toHaveText("SUNAT no está recibiendo bajas en este momento");
    await expect(dialog.getByLabel("Motivo")).toHaveValue("Nota emitida por duplicado");
    await dialog.getByRole("button", { name: "Confirmar anulación" }).click();
    await expect(dialog).toBeHidden();
    await expect(page.locator('[data-tour="notas-credito-tabla"] tbody tr').first()).toContainText(
      "Anulación pendiente",
    );
    await expect(page.locator("[data-sonner-toast], [data-toast]")).toHaveCount(0);
  });
});

test.describe("automatic synchronisation", () => {
  test("fifteen pending notes go out as ten and then five", async ({ page, tenant, backend }) => {
    await backend.seedDocuments(
      "credit-notes",
      Array.from({ length: 15 }, (_, i) => ({ status: "pendiente", number: i + 1 })),
    );
    const batches: string[][] = [];
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().endsWith("/credit-notes/sync-pending")) {
        batches.push(request.postDataJSON().ids);
      }
    });
    await signInWithStorage(page, tenant);
    await openRegister(page, "/comprobantes/notas-credito");
    await expect.poll(() => batches.map((ids) => ids.length)).toEqual([10, 5]);
    await expect(page.locator('[data-tour="notas-credito-tabla"]')).not.toContainText("Pendiente");
    await page.waitForTimeout(500);
    expect(batches).toHaveLength(2);
  });

  test("a failed batch shows the error line", async ({ page, tenant, backend }) => {
    test.info().annotations.push(REFUSED);
    await backend.seedDocuments("credit-notes", [{ status: "pendiente" }]);
    await backend.fault({ method: "POST", path: "/credit-notes/sync-pending", status: 500 });
    await signInWithStorage(page, tenant);
    await openRegister(page, "/comprobantes/notas-credito");
    await expect(page.locator('[data-tour="notas-credito-sync"]')).toHaveText(
      "No se pudo consultar el estado en SUNAT (revisa la conexión con el API).",
    );
  });

  test("an answer with failed 1 says so", async ({ page, tenant, backend }) => {
    await backend.seedDocuments("credit-notes", [{ status: "pendiente", syncOutcome: "unreachable" }]);
    await signInWithStorage(page, tenant);
    await openRegister(page, "/comprobantes/notas-credito");
    await expect(page.locator('[data-tour="notas-credito-sync"]')).toHaveText(
      "1 comprobante no se pudieron consultar.",
    );
  });
});

test.describe("debit note register", () => {
  test("a voided note waits under Por anular and offers only the status query", async ({
    page,
    tenant,
    backend,
  }) => {
    await backend.seedDocuments("debit-notes", [
      { number: 8, customerName: "Bodega Central", syncOutcome: "pending" },
      { number: 9, customerName: "Importadora Lima", currency: "USD", total: 236, syncOutcome: "pending" },
    ]);
    await signInWithStorage(page, tenant);
    await openRegister(page, "/comprobantes/notas-debito");
    await expect(page).toHaveTitle("Notas de Débito — Zelvora");
    const rows = page.locator('[data-tour="notas-debito-tabla"] tbody tr');
    await rows.filter({ hasText: "FD01-8" }).click();
    await sheetActions(page, "nota-debito").getByRole("button", { name: "Anular comprobante" }).click();
    const dialog = page.getByRole("dialog", { name: "Solicitar anulación" });
    await expect(dialog).toContainText("la nota de débito FD01-8");
    await dialog.getByRole("button", { name: "Confirmar anulación" }).click();
    await expect(dialog).toBeHidden();

    await page.getByRole("button", { name: /Filtrar/ }).click();
    await page.getByRole("tab", { name: /Por anular/ }).click();
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText("Anulación pendiente");
    await rows.first().click();
    const actions = sheetActions(page, "nota-debito");
    await expect(actions.getByRole("button", { name: "Consultar estado SUNAT" })).toBeVisible();
    await expect(actions.getByRole("button", { name: "Anular comprobante" })).toHaveCount(0);
    await page.keyboard.press("Escape");

    await page.getByRole("button", { name: /Filtrar/ }).click();
    await page.getByRole("tab", { name: /Todos/ }).click();
    await expect(rows.filter({ hasText: "FD01-9" })).toContainText("S/");
    await rows.filter({ hasText: "FD01-9" }).click();
    const totals = page.locator('[data-tour="nota-debito-detalle-totales"]');
    await expect(totals).toContainText("S/");
    await expect(totals).not.toContainText("US$");
    await page.getByRole("button", { name: "Información adicional" }).click();
    await expect(page.locator('[data-tour="nota-debito-detalle-extra"]')).toContainText(/Moneda\s*USD/);
  });
});

test("without an active company the list says so", async ({ page, tenant, backend }) => {
  test.info().annotations.push(REFUSED);
  await backend.fault({ method: "GET", path: "/companies", status: 200, body: [] });
  await signInWithStorage(page, tenant, "");
  await openRegister(page, "/comprobantes/notas-credito");
  await expect(page.getByRole("alert")).toHaveText(
    "No hay una empresa activa. Seleccioná una empresa desde el Menú.",
  );
  await expect(page.locator('[data-tour="notas-credito-vacio"]')).toContainText(
    "No hay notas de crédito registradas",
  );
});
