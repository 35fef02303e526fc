import type { Browser, Page } from "@playwright/test";
import { BackendControl, createTenant, expect, signInWithStorage, type Tenant, test } from "./fixtures";

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };

async function staffPage(browser: Browser, baseURL: string | undefined): Promise<Page> {
  const staff = await createTenant({ staff: true });
  const context = await browser.newContext({ baseURL, locale: "es-PE" });
  const page = await context.newPage();
  await signInWithStorage(page, staff);
  return page;
}

const card = (page: Page) => page.locator('[data-tour="activation-card"]');
const entryOf = (page: Page, tenant: Tenant) => page.locator("li", { hasText: `Pidió ${tenant.email}` });

test.describe("emission activation", () => {
  test("an owner asks, staff take and activate it; a rejection lets the owner ask again", async ({
    page,
    browser,
    baseURL,
  }) => {
    const owner = await createTenant({ canEmit: false, shape: "one" });
    const backend = new BackendControl(owner);
    await signInWithStorage(page, owner);
    await page.goto("/empresa/configuracion?tab=apisunat");

    await expect(card(page).getByText("Todavía no pediste la activación")).toBeVisible();
    await expect(card(page).locator('[data-tour="activation-demo"]')).toHaveAttribute("href", "/demo");
    await card(page).getByRole("button", { name: "Solicitar activación" }).click();
    await expect(card(page).getByText("Solicitud enviada")).toBeVisible();
    await expect(card(page).getByText(/^Solicitada el \d{1,2} [a-z]{3} \d{4}$/)).toBeVisible();
    await expect(card(page).getByRole("button", { name: /solicitar/i })).toHaveCount(0);
    const posts = (await backend.requests()).filter(
      (r) => r.method === "POST" && r.path === "/activation-requests",
    );
    expect(posts).toHaveLength(1);

    const staff = await staffPage(browser, baseURL);
    await staff.goto("/admin/activaciones");
    await expect(staff).toHaveTitle("Zelvora");
    const entry = entryOf(staff, owner);
    await expect(entry.getByText("Sin tomar")).toBeVisible();
    await expect(entry.getByText("recién")).toBeVisible();
    await entry.getByRole("button", { name: "Tomar" }).click();
    await expect(entry.getByText("En trámite")).toBeVisible();
    await expect(entry.getByRole("button", { name: "Tomar" })).toHaveCount(0);

    await page.reload();
    await expect(card(page).getByText("En trámite")).toBeVisible();

    await entry.getByRole("button", { name: "Activar" }).click();
    const dialog = staff.getByRole("dialog", { name: "Activar la emisión" });
    const tokenField = dialog.getByLabel("Token APISUNAT");
    await expect(tokenField).toHaveAttribute("type", "password");
    await expect(tokenField).toHaveAttribute("autocomplete", "off");
    await tokenField.fill("   ");
    await expect(dialog.getByRole("button", { name: "Activar" })).toBeDisabled();
    await tokenField.fill("  tok-apisunat-123  ");
    await dialog.getByRole("button", { name: "Activar" }).click();
    await expect(dialog).toBeHidden();
    await expect(entry).toHaveCount(0);

    await page.reload();
    await expect(page.getByRole("tab", { name: /SUNAT y SIRE/ })).toHaveAttribute("aria-selected", "true");
    await expect(card(page)).toHaveCount(0);
    await expect(page.getByText("Consultando el estado de tu emisión…")).toHaveCount(0);

    // A second company of the same owner, rejected with a reason.
    const second = await createTenant({ canEmit: false, shape: "one" });
    const secondPage = await (await browser.newContext({ baseURL, locale: "es-PE" })).newPage();
    await signInWithStorage(secondPage, second);
    await secondPage.goto("/empresa/configuracion?tab=apisunat");
    await card(secondPage).getByRole("button", { name: "Solicitar activación" }).click();
    await expect(card(secondPage).getByText("Solicitud enviada")).toBeVisible();

    await staff.reload();
    const secondEntry = entryOf(staff, second);
    await secondEntry.getByRole("button", { name: "Rechazar" }).click();
    const reject = staff.getByRole("dialog", { name: "Rechazar la solicitud" });
    await reject.getByLabel("Motivo").fill("RUC observado en SUNAT");
    await reject.getByRole("button", { name: "Cancelar" }).click();
    await expect(reject).toBeHidden();
    await secondEntry.getByRole("button", { name: "Rechazar" }).click();
    await expect(reject.getByLabel("Motivo")).toHaveValue("");
    await reject.getByLabel("Motivo").fill("  RUC observado en SUNAT  ");
    await reject.getByRole("button", { name: "Rechazar" }).click();
    await expect(secondEntry).toHaveCount(0);

    await secondPage.reload();
    await expect(card(secondPage).getByText("No se pudo activar")).toBeVisible();
    await expect(card(secondPage).getByText("RUC observado en SUNAT", { exact: true })).toBeVisible();
    await card(secondPage).getByRole("button", { name: "Volver a solicitar" }).click();
    await expect(card(secondPage).getByText("Solicitud enviada")).toBeVisible();
  });

  test("a user who is not staff sees the refusal on the staff screens", async ({ page, backend }) => {
    test.info().annotations.push({ type: "allow-console-error", description: "403 (Forbidden)" });
    await signInWithStorage(page, backend.tenant);
    await page.goto("/admin/activaciones");
    await expect(page.getByRole("alert")).toContainText("Solo el personal de Zelvora");
    await expect(page.getByRole("button", { name: "Tomar" })).toHaveCount(0);
    const reads = (await backend.requests()).filter(
      (r) => r.method === "GET" && r.path === "/activation-requests",
    );
    expect(reads.length).toBeGreaterThanOrEqual(1);
  });

  test("screenshots of the card and the queue", async ({ page, browser, baseURL }) => {
    const owner = await createTenant({ canEmit: false, shape: "one" });
    await signInWithStorage(page, owner);
    const staff = await staffPage(browser, baseURL);
    for (const scheme of ["light", "dark"] as const) {
      for (const [name, size] of [
        ["phone", PHONE],
        ["desktop", DESKTOP],
      ] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.setViewportSize(size);
        await page.goto("/empresa/configuracion?tab=apisunat");
        await expect(card(page)).toBeVisible();
        await page.screenshot({ path: `test-results/shots/activation-card-${name}-${scheme}.png` });
      }
    }
    await card(page).getByRole("button", { name: "Solicitar activación" }).click();
    await expect(card(page).getByText("Solicitud enviada")).toBeVisible();
    for (const scheme of ["light", "dark"] as const) {
      for (const [name, size] of [
        ["phone", PHONE],
        ["desktop", DESKTOP],
      ] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.setViewportSize(size);
        await page.screenshot({ path: `test-results/shots/activation-sent-${name}-${scheme}.png` });
        await staff.emulateMedia({ colorScheme: scheme });
        await staff.setViewportSize(size);
        await staff.goto("/admin/activaciones");
        await expect(staff.getByText("Sin tomar").first()).toBeVisible();
        await staff.screenshot({ path: `test-results/shots/activation-queue-${name}-${scheme}.png` });
      }
    }
  });
});
