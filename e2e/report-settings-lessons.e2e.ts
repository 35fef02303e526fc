import type { Page } from "@playwright/test";
import { type BackendControl, createTenant, expect, signInWithStorage, test } from "./fixtures";

const popover = (page: Page) => page.locator(".zelvora-tour");
const highlighted = (page: Page) => page.locator(".kivra-active-element:not(#kivra-dummy-element)");
const today = () => new Date().toLocaleDateString("sv-SE");

/** Requests a lesson the way the tutorial pages do and opens its address. */
async function startLesson(page: Page, id: string, href: string) {
  await page.goto("/tutoriales");
  await page.evaluate((lesson) => sessionStorage.setItem("pending-tour", lesson), id);
  await page.goto(href);
}

const CENTRED = "centred";

/**
 * Plays every step in order: each one must show (the engine skips a missing element, and the
 * progress text would then jump); `targets` names what some steps highlight, by selector.
 */
async function playAll(page: Page, total: number, targets: Record<number, string> = {}) {
  for (let step = 1; step <= total; step += 1) {
    await expect(popover(page).getByText(`Paso ${step} de ${total}`)).toBeVisible();
    const target = targets[step];
    if (target === CENTRED) await expect(highlighted(page)).toHaveCount(0);
    else if (target) await expect(page.locator(`${target}.kivra-active-element`)).toHaveCount(1);
    await popover(page)
      .getByRole("button", { name: step === total ? "Listo" : "Siguiente" })
      .click();
  }
  await expect(page.getByRole("dialog", { name: "¡Tutorial completado!" })).toBeVisible();
}

const mark = (name: string) => `[data-tour="${name}"]`;

async function seen(backend: BackendControl) {
  return (await backend.requests())
    .filter((request) => request.method === "PATCH" && request.path.startsWith("/users/me/tutorials/"))
    .map((request) => request.path);
}

test.describe("report lessons", () => {
  const SALES = "/reportes?tab=sales&tutorial=reportes-ventas";

  test("the sales lesson points at the loaded report's first card and the tab's CSV button", async ({
    page,
    tenant,
    backend,
  }) => {
    await backend.seedDocuments("invoices", [
      { issueDate: today(), total: 118, customerName: "Alfa S.A.C.", customerDocumentNumber: "20100000001" },
    ]);
    await signInWithStorage(page, tenant);
    await startLesson(page, "reportes-ventas", SALES);
    await playAll(page, 7, {
      1: CENTRED,
      2: mark("reportes-ventas-periodo"),
      4: `${mark("reportes-ventas-resumen")} > :first-child`,
      5: mark("reportes-ventas-distribucion"),
      6: mark("reportes-ventas-detalle"),
      7: `${mark("reportes-ventas")} button[aria-label="Exportar a CSV"]`,
    });
    await expect.poll(() => seen(backend)).toEqual(["/users/me/tutorials/reportes-ventas"]);
  });

  test("the sales lesson centres the blocks a period without documents does not show", async ({
    page,
    tenant,
    backend,
  }) => {
    await signInWithStorage(page, tenant);
    await startLesson(page, "reportes-ventas", SALES);
    await playAll(page, 7, {
      3: mark("reportes-ventas-agrupar"),
      4: CENTRED,
      5: CENTRED,
      6: CENTRED,
      7: CENTRED,
    });
    await expect.poll(() => seen(backend)).toEqual(["/users/me/tutorials/reportes-ventas"]);
  });
});

test.describe("settings lessons", () => {
  const DETRACCION = "/empresa/configuracion?tab=detraccion&tutorial=configuracion-detraccion";
  for (const { regime, nrus, total, targets } of [
    {
      regime: "the general regime",
      nrus: false,
      total: 6,
      targets: { 4: mark("detraccion-medio"), 5: mark("detraccion-cuenta") },
    },
    { regime: "Nuevo RUS", nrus: true, total: 5, targets: { 4: mark("detraccion-no-aplica"), 5: CENTRED } },
  ]) {
    test(`detracción plays ${total} steps for a company under ${regime}`, async ({
      page,
      tenant,
      backend,
    }) => {
      await signInWithStorage(page, tenant, nrus ? tenant.nrusCompanyId : tenant.generalCompanyId);
      await startLesson(page, "configuracion-detraccion", DETRACCION);
      await playAll(page, total, { 2: mark("regimen-tributario"), ...targets });
      await expect.poll(() => seen(backend)).toEqual(["/users/me/tutorials/configuracion-detraccion"]);
    });
  }

  for (const { canEmit, second } of [
    { canEmit: false, second: mark("activation-card") },
    { canEmit: true, second: CENTRED },
  ]) {
    test(`the SUNAT lesson's second step for a company that ${canEmit ? "can" : "cannot"} emit`, async ({
      page,
    }) => {
      const tenant = await createTenant({ canEmit });
      await signInWithStorage(page, tenant);
      await startLesson(
        page,
        "configuracion-sunat",
        "/empresa/configuracion?tab=apisunat&tutorial=configuracion-sunat",
      );
      await playAll(page, 5, { 2: second, 3: mark("sunat-token") });
    });
  }
});
