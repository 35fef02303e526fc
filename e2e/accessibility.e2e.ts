import type { Page } from "@playwright/test";
import { type ScannedScreen, scanScreens } from "./axe-scan";
import { expect, signInWithStorage } from "./fixtures";

async function openBoleta(page: Page) {
  await page.goto("/comprobantes/boletas/nuevo");
  await expect(page.locator("#invoice-number")).not.toHaveValue("");
}

/** One bag of rice on a boleta: S/ 25.00, no customer needed. */
async function fillBoleta(page: Page) {
  const description = page.locator("#items\\.0\\.description");
  await description.scrollIntoViewIfNeeded();
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await description.fill("arroz");
  await page.getByRole("option", { name: /^Arroz Costeño extra 5 kg/ }).click();
  await expect(page.getByRole("button", { name: "Emitir boleta" })).toBeEnabled();
}

const form =
  (path: string, heading: string): ScannedScreen["open"] =>
  async (page, tenant) => {
    await signInWithStorage(page, tenant);
    await page.goto(path);
    await expect(page.getByRole("heading", { level: 1, name: heading })).toBeVisible();
    await expect(page.locator("[data-form-busy]")).toHaveCount(0);
  };

const SCREENS: ScannedScreen[] = [
  {
    name: "sign-in",
    open: async (page) => {
      await page.goto("/login");
      await expect(page.getByRole("button", { name: "Ingresar a Zelvora" })).toBeVisible();
    },
  },
  {
    name: "home",
    open: async (page, tenant) => {
      await signInWithStorage(page, tenant);
      await page.goto("/");
      await expect(page.locator("main")).not.toBeEmpty();
      await page.waitForLoadState("networkidle");
    },
  },
  { name: "factura form", open: form("/comprobantes/facturas/nuevo", "Nueva Factura") },
  { name: "boleta form", open: form("/comprobantes/boletas/nuevo", "Nueva Boleta") },
  { name: "nota de crédito form", open: form("/comprobantes/notas-credito/nuevo", "Nueva Nota de Crédito") },
  { name: "nota de débito form", open: form("/comprobantes/notas-debito/nuevo", "Nueva Nota de Débito") },
  {
    name: "guía remitente form",
    open: form("/comprobantes/guias/nuevo?tipo=remitente", "Nueva Guía de Remisión Remitente"),
  },
  {
    name: "guía transportista form",
    open: form("/comprobantes/guias/nuevo?tipo=transportista", "Nueva Guía de Remisión Transportista"),
  },
  {
    name: "product suggestions",
    open: async (page, tenant) => {
      await signInWithStorage(page, tenant);
      await openBoleta(page);
      const description = page.locator("#items\\.0\\.description");
      await description.scrollIntoViewIfNeeded();
      await description.fill("a");
      await expect(page.getByRole("listbox", { name: "Sugerencias" })).toBeVisible();
    },
  },
  {
    name: "emission confirmation",
    within: '[role="dialog"]',
    open: async (page, tenant) => {
      await signInWithStorage(page, tenant);
      await openBoleta(page);
      await fillBoleta(page);
      await page.getByRole("button", { name: "Emitir boleta" }).click();
      await expect(page.getByRole("dialog", { name: /^Emitir / })).toBeVisible();
    },
  },
  {
    name: "emission success dialog",
    within: '[data-slot="emission-success-dialog"]',
    open: async (page, tenant) => {
      await signInWithStorage(page, tenant);
      await openBoleta(page);
      await fillBoleta(page);
      await page.getByRole("button", { name: "Emitir boleta" }).click();
      await page
        .getByRole("dialog", { name: /^Emitir / })
        .getByRole("button", { name: "Sí, emitir" })
        .click();
      await expect(page.locator('[data-slot="emission-success-dialog"]')).toBeVisible({ timeout: 15_000 });
    },
  },
];

scanScreens(SCREENS);
