// Setup shared by the designer's browser tests: the design endpoints called as the tenant,
// designs stored for it, and the designer opened on one.
import type { Locator, Page } from "@playwright/test";
import { BACKEND_URL, expect, signInWithStorage, type Tenant } from "./fixtures";

/** A back-end call as the tenant in its general company; a refusal throws. */
export async function designApi(tenant: Tenant, method: string, path: string, body?: unknown) {
  const response = await fetch(`${BACKEND_URL}${path}`, {
    method,
    headers: {
      "Content-Type": "application/json",
      Authorization: `Bearer ${tenant.token}`,
      "X-Company-Id": tenant.generalCompanyId,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${method} ${path} → ${response.status}: ${await response.text()}`);
  return response.json();
}

export interface DesignTheme {
  font: string;
  primary: string;
  text: string;
  muted: string;
  border: string;
}

/** An A4 design on a white page holding only the given blocks. */
export const a4Spec = (theme: DesignTheme, blocks: unknown[]) => ({
  specVersion: 2,
  format: "a4",
  theme,
  page: { background: "#ffffff" },
  blocks,
});

/** The factory model of A4 as the catalogue gives it. */
export async function factoryA4Spec(
  tenant: Tenant,
): Promise<{ blocks: unknown[] } & Record<string, unknown>> {
  const catalog = await designApi(tenant, "GET", "/document-templates/catalog");
  return catalog.templatesV2.find((t: { format: string }) => t.format === "a4").template;
}

/** An A4 design stored for the tenant, not the one in use. */
export function storeDesign(tenant: Tenant, name: string, spec: unknown) {
  return designApi(tenant, "POST", "/document-templates", {
    name,
    format: "a4",
    spec,
    isDefault: false,
  }) as Promise<{ id: string; version: number }>;
}

export const blocksOnPage = (page: Page) => page.locator("[data-designer-page] [data-block-id]");
export const blockOnPage = (page: Page, id: string) =>
  page.locator(`[data-designer-page] [data-block-id="${id}"]`);

/** Signed in, the designer open on a stored design with its blocks drawn. */
export async function openDesign(page: Page, tenant: Tenant, id: string) {
  await signInWithStorage(page, tenant);
  await page.goto(`/empresa/comprobantes?p=${id}`);
  await expect(page.getByRole("region", { name: "Editor de diseño" })).toBeVisible();
  await expect(blocksOnPage(page).first()).toBeVisible();
}

/** The design's blocks as the tab's draft holds them (written 300 ms after a change); null with no draft. */
export function draftBlocks<T>(page: Page): Promise<T[] | null> {
  return page.evaluate(() => {
    for (let index = 0; index < sessionStorage.length; index += 1) {
      const key = sessionStorage.key(index);
      if (key?.startsWith("document-template-draft:"))
        return JSON.parse(sessionStorage.getItem(key) ?? "null")?.spec?.blocks ?? null;
    }
    return null;
  });
}

/** The router has loaded its route modules: the page is interactive. */
export async function routerStarted(page: Page) {
  await page.waitForFunction(
    () => (window as unknown as { __reactRouterRouteModules?: object }).__reactRouterRouteModules,
  );
}

/** Drags the items column "Cant" by its grip low onto "descripcion"'s row; the drag card shows on the way. */
export async function dragCantOntoDescription(page: Page, panel: Locator) {
  const grip = await panel.getByRole("button", { name: "Arrastrar Cant para reordenar" }).boundingBox();
  const target = await panel.locator('[data-item-column-key="descripcion"]').boundingBox();
  if (!grip || !target) throw new Error("no rows");
  await page.mouse.move(grip.x + grip.width / 2, grip.y + grip.height / 2);
  await page.mouse.down();
  await page.mouse.move(grip.x + grip.width / 2, target.y + target.height * 0.8, { steps: 10 });
  await expect(page.locator("[data-column-drag-card]")).toBeVisible();
  await page.mouse.up();
}
