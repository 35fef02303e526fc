import type { Page } from "@playwright/test";
import { BACKEND_URL, expect, signInWithStorage, test } from "./fixtures";

async function started(page: Page) {
  await page.waitForFunction(
    () => (window as unknown as { __reactRouterRouteModules?: object }).__reactRouterRouteModules,
  );
}

for (const [size, viewport] of [
  ["desktop", { width: 1280, height: 800 }],
  ["phone", { width: 390, height: 844 }],
] as const) {
  test.describe(`account and notifications (${size})`, () => {
    test.use({ viewport });

    test("a demo visitor leaves even when ending the visit fails", async ({ page }) => {
      test.info().annotations.push({ type: "allow-console-error", description: "status of 500" });
      const ended: string[] = [];
      await page.route(`${BACKEND_URL}/demo/session`, (route) => {
        ended.push(route.request().method());
        return route.fulfill({ status: 500, contentType: "application/json", body: '{"message":"caído"}' });
      });
      await page.goto("/demo");
      await expect(page).toHaveURL(/\/$/);
      await page.goto("/empresa/configuracion?tab=usuario");
      await started(page);
      await expect(page.getByRole("link", { name: "Solicitar eliminación de cuenta y datos" })).toHaveCount(
        0,
      );
      await page.getByRole("button", { name: "Salir de la demo" }).click();
      await expect(page).toHaveURL(/\/login$/);
      expect(ended).toEqual(["DELETE"]);
    });

    test("«Cerrar sesión» sends no request; the theme button switches the theme", async ({
      page,
      tenant,
    }) => {
      await signInWithStorage(page, tenant);
      await page.goto("/empresa/configuracion?tab=usuario");
      await started(page);
      const deletion = page.getByRole("link", { name: "Solicitar eliminación de cuenta y datos" });
      await expect(deletion).toHaveAttribute("href", /\/eliminar-cuenta$/);
      await expect(deletion).not.toHaveAttribute("target", /./);
      const theme = page.locator('[data-tour="cuenta-tema"]');
      await expect(theme).toHaveText("Modo oscuro");
      await theme.click();
      await expect(theme).toHaveText("Modo claro");
      await expect(page.locator("html")).toHaveClass(/dark/);

      const sent: string[] = [];
      page.on("request", (request) => {
        if (request.url().startsWith(BACKEND_URL)) sent.push(`${request.method()} ${request.url()}`);
      });
      await page.getByRole("button", { name: "Cerrar sesión" }).click();
      await expect(page).toHaveURL(/\/login$/);
      expect(sent.filter((line) => !line.startsWith("GET "))).toEqual([]);
    });

    test("notifications: one box unticked; the save sends all three keys and the extra stored one", async ({
      page,
      tenant,
    }) => {
      const stored = { invoiceRejected: true, dispatchAttention: true, resumenSemanal: false };
      const patched = await fetch(`${BACKEND_URL}/companies/${tenant.generalCompanyId}`, {
        method: "PATCH",
        headers: { Authorization: `Bearer ${tenant.token}`, "Content-Type": "application/json" },
        body: JSON.stringify({ notificationPreferences: stored }),
      });
      expect(patched.ok).toBe(true);
      await signInWithStorage(page, tenant);
      await page.goto("/empresa/configuracion?tab=notificaciones");
      await started(page);
      const boxes = page.locator('[data-tour="notificaciones-opciones"]').getByRole("checkbox");
      await expect(boxes).toHaveCount(3);
      for (const box of await boxes.all()) await expect(box).toBeChecked();
      await page.getByText("Comprobantes pendientes de respuesta").click();
      await expect(boxes.nth(1)).not.toBeChecked();

      const request = page.waitForRequest((r) => r.method() === "PATCH" && r.url().includes("/companies/"));
      await page.getByRole("button", { name: "Guardar preferencias" }).click();
      expect((await request).postDataJSON()).toEqual({
        notificationPreferences: {
          invoiceRejected: true,
          invoicePending: false,
          dispatchAttention: true,
          resumenSemanal: false,
        },
      });
      const dialog = page.getByRole("dialog", { name: "Preferencias guardadas" });
      await expect(dialog).toContainText("Se actualizaron las notificaciones de esta empresa.");
      await dialog.getByRole("button", { name: "Cerrar" }).click();
      await expect(boxes.nth(1)).not.toBeChecked();
    });
  });
}

test.describe("account and notification screens", () => {
  for (const [size, viewport] of [
    ["desktop", { width: 1280, height: 800 }],
    ["phone", { width: 390, height: 844 }],
  ] as const) {
    for (const scheme of ["light", "dark"] as const) {
      test(`usuario and notificaciones, ${size}, ${scheme}`, async ({ page, tenant }, testInfo) => {
        await page.setViewportSize(viewport);
        await page.emulateMedia({ colorScheme: scheme, reducedMotion: "reduce" });
        await signInWithStorage(page, tenant);
        await page.goto("/empresa/configuracion?tab=usuario");
        await started(page);
        await expect(page.locator('[data-tour="cuenta-panel"]')).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`usuario-${size}-${scheme}.png`) });
        await page.goto("/empresa/configuracion?tab=notificaciones");
        await expect(page.locator('[data-tour="notificaciones-panel"]')).toBeVisible();
        await page.screenshot({ path: testInfo.outputPath(`notificaciones-${size}-${scheme}.png`) });
      });
    }
  }
});
