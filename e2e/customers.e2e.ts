import type { Page } from "@playwright/test";
import { expect, signInWithStorage, type Tenant, test } from "./fixtures";
import { tenantRequest } from "./tenant-request";

const VIEWPORTS = [
  { name: "desktop", viewport: { width: 1280, height: 800 }, wide: true },
  { name: "phone", viewport: { width: 390, height: 844 }, wide: false },
];

interface StoredCustomer {
  id: string;
  name: string;
  documentNumber: string;
  documentType: string;
  taxpayerType?: string;
  status?: string;
  condition?: string;
  address?: string;
  email?: string;
}

const customers = async (tenant: Tenant) =>
  (await tenantRequest(tenant, "GET", "/customers")).body as StoredCustomer[];

/** The register's rows (wide screens) or cards (narrow ones). */
const entries = (page: Page, wide: boolean) =>
  wide
    ? page.locator('[data-tour="clientes-tabla"] tbody > tr')
    : page.locator('[data-tour="clientes-tarjetas"] > *');

const tab = (page: Page, label: string) => page.getByRole("tab", { name: new RegExp(`^${label}`) });

for (const { name, viewport, wide } of VIEWPORTS) {
  test.describe(`customer register (${name})`, () => {
    test.use({ viewport });

    test("Empresas then a search updates the three counts and returns to page 1", async ({
      page,
      tenant,
    }) => {
      for (let i = 0; i < 12; i += 1) {
        const created = await tenantRequest(tenant, "POST", "/customers", {
          documentType: "6",
          documentNumber: `207000000${String(i).padStart(2, "0")}`,
          name: `Empresa de prueba ${i + 1} S.A.C.`,
        });
        expect(created.status).toBe(201);
      }
      const all = await customers(tenant);
      const companies = all.filter((c) => c.documentType === "6").length;
      await signInWithStorage(page, tenant);
      await page.goto("/clientes");
      await expect(page).toHaveTitle("Clientes — Zelvora");
      await expect(page.locator('[data-tour="clientes-lista"]')).toBeVisible();
      await expect(entries(page, wide)).toHaveCount(12);

      await page.getByRole("button", { name: /^Filtrar/ }).click();
      await expect(tab(page, "Todos")).toContainText(String(all.length));
      await tab(page, "Empresas").click();
      await expect(tab(page, "Empresas")).toHaveAttribute("aria-selected", "true");
      await expect(tab(page, "Empresas")).toContainText(String(companies));
      await expect(tab(page, "Personas")).toContainText(String(all.length - companies));
      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: "Página siguiente" }).click();
      await expect(
        page.getByText(new RegExp(`Mostrando\\s*${companies - 12}\\s*de\\s*${companies}`)),
      ).toBeVisible();

      await page.getByPlaceholder("Buscar por nombre, DNI o RUC...").fill("prueba 1");
      // "prueba 1", "prueba 10", "prueba 11", "prueba 12": four companies, no person.
      await expect(entries(page, wide)).toHaveCount(4);
      await expect(page.getByText(/Mostrando\s*4\s*de\s*4/)).toBeVisible();
      await page.getByRole("button", { name: /^Filtrar/ }).click();
      await expect(tab(page, "Todos")).toContainText("4");
      await expect(tab(page, "Empresas")).toContainText("4");
      await expect(tab(page, "Personas")).toContainText("0");

      await page.getByRole("button", { name: "Limpiar", exact: true }).click();
      await expect(entries(page, wide)).toHaveCount(12);
    });

    test("deleting from the sheet closes it first; a refused and a successful deletion show their toasts", async ({
      page,
      tenant,
      backend,
    }) => {
      test.info().annotations.push({ type: "allow-console-error", description: "409 (Conflict)" });
      const target = (await customers(tenant)).find((c) => c.name === "DISTRIBUIDORA LOS ANDES S.A.C.");
      if (!target) throw new Error("seeded customer missing");
      await signInWithStorage(page, tenant);
      await page.goto("/clientes");
      await entries(page, wide)
        .filter({ hasText: target.name })
        .click({ position: { x: 60, y: 20 } });
      const sheet = page.getByRole("dialog", { name: target.name });
      await expect(sheet).toBeVisible();
      await expect(sheet).toContainText("RUC 20512345678");
      await expect(sheet.getByText("ACTIVO").first()).toBeVisible();

      await backend.fault({
        method: "DELETE",
        path: `/customers/${target.id}`,
        status: 409,
        body: { message: "El cliente tiene comprobantes emitidos" },
        times: 1,
      });
      await sheet.getByRole("button", { name: "Eliminar" }).click();
      await expect(sheet).toBeHidden();
      const confirm = page.getByRole("dialog", { name: "Eliminar cliente" });
      await expect(confirm).toContainText(
        `¿Estás seguro de eliminar a ${target.name}? Esta acción no se puede deshacer.`,
      );
      await confirm.getByRole("button", { name: "Eliminar" }).click();
      await expect(confirm).toBeHidden();
      const refused = page.getByRole("status").filter({ hasText: "No se pudo eliminar" });
      await expect(refused).toContainText("El cliente tiene comprobantes emitidos");
      await expect(entries(page, wide).filter({ hasText: target.name })).toHaveCount(1);

      await entries(page, wide)
        .filter({ hasText: target.name })
        .getByRole("button", { name: "Eliminar" })
        .click();
      await confirm.getByRole("button", { name: "Eliminar" }).click();
      await expect(page.getByRole("status").filter({ hasText: "Cliente eliminado" })).toContainText(
        target.name,
      );
      await expect(entries(page, wide).filter({ hasText: target.name })).toHaveCount(0);
      await expect(sheet).toBeHidden();
      expect((await customers(tenant)).some((c) => c.id === target.id)).toBe(false);
    });

    test("the list mark is absent while a slow first read runs", async ({ page, tenant, backend }) => {
      await backend.fault({ method: "GET", path: "/customers", delayMs: 1500, times: 1 });
      await signInWithStorage(page, tenant);
      await page.goto("/clientes");
      await expect(page.getByText("Cargando…")).toBeVisible();
      await expect(page.locator('[data-tour="clientes-filtros"]')).toBeVisible();
      await expect(page.locator('[data-tour="clientes-lista"]')).toHaveCount(0);
      await expect(page.getByText("No hay clientes registrados")).toHaveCount(0);
      await expect(page.locator('[data-tour="clientes-lista"]')).toBeVisible();
      await expect(entries(page, wide).first()).toBeVisible();
    });

    test("a customer marked as removed shows the date in its sheet", async ({ page, tenant }) => {
      await signInWithStorage(page, tenant);
      await page.goto("/clientes");
      await entries(page, wide)
        .filter({ hasText: "TEXTILES AREQUIPA" })
        .getByRole("button", { name: "Ver detalle" })
        .click();
      const sheet = page.getByRole("dialog", { name: "TEXTILES AREQUIPA S.R.L." });
      await expect(sheet).toContainText("BAJA DE OFICIO");
      await sheet.getByRole("button", { name: "Información adicional" }).click();
      await expect(sheet).toContainText("20/11/2026");
      await sheet.getByRole("button", { name: "Editar" }).click();
      await expect(page).toHaveURL(/\/clientes\/editar\?id=cus-\d+$/);
    });
  });
}

test.describe("customer table (desktop)", () => {
  test.use({ viewport: VIEWPORTS[0].viewport });

  test("rows that move up under a search change stripe at once; once typing pauses a hover fades in", async ({
    page,
    tenant,
  }) => {
    // The search drops the customers already stored, so the rows that stay move up; an odd number
    // of them makes every staying row change stripe.
    if ((await customers(tenant)).length % 2 === 0) {
      await tenantRequest(tenant, "POST", "/customers", {
        documentType: "1",
        documentNumber: "47000099",
        name: "Otra persona",
      });
    }
    const before = (await customers(tenant)).length;
    expect(before).toBeLessThan(12);
    for (let i = 1; i <= 13; i += 1) {
      const created = await tenantRequest(tenant, "POST", "/customers", {
        documentType: "6",
        documentNumber: `208000000${String(i).padStart(2, "0")}`,
        name: `Fila de prueba ${String(i).padStart(2, "0")} S.A.C.`,
      });
      expect(created.status).toBe(201);
    }
    await signInWithStorage(page, tenant);
    await page.goto("/clientes");
    const rows = entries(page, true);
    await expect(rows).toHaveCount(12);
    await expect(rows.first()).not.toContainText("Fila de prueba");
    await page.evaluate(() => {
      const runs: string[] = [];
      (window as unknown as { rowFades: string[] }).rowFades = runs;
      document.addEventListener("transitionrun", (event) => {
        if (event.target instanceof HTMLTableRowElement) runs.push(event.propertyName);
      });
    });
    const rowFades = () => page.evaluate(() => (window as unknown as { rowFades: string[] }).rowFades);

    await page.getByPlaceholder("Buscar por nombre, DNI o RUC...").fill("fila de prueba");
    await expect(rows.first()).toContainText("Fila de prueba 01");
    await expect(rows).toHaveCount(12);
    // Two frames: any fade the new stripes started has been announced by then.
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    expect(await rowFades()).toEqual([]);

    let next = 0;
    await expect
      .poll(async () => {
        await rows.nth(next++ % 12).hover();
        return rowFades();
      })
      .toContain("background-color");
  });
});

for (const { name, viewport, wide } of VIEWPORTS) {
  test.describe(`customer form (${name})`, () => {
    test.use({ viewport });

    test("a customer created by RUC takes its name from SUNAT and is stored with SUNAT's data", async ({
      page,
      tenant,
      backend,
    }) => {
      await signInWithStorage(page, tenant);
      await page.goto("/clientes/nuevo");
      await expect(page).toHaveTitle("Zelvora");
      await expect(page.getByRole("heading", { name: "Nuevo cliente" })).toBeVisible();
      await expect(page.locator("#name")).toBeDisabled();
      const save = page.getByRole("button", { name: "Crear cliente" });
      await expect(save).toBeDisabled();

      await backend.fault({ method: "POST", path: "/invoicing/lookup-customer", delayMs: 600, times: 1 });
      await page.locator("#documentNumber").fill("20605551234");
      await expect(page.locator("#documentType")).toHaveValue("RUC");
      await expect(page.getByText("Consultando SUNAT…")).toBeVisible();
      await expect(page.locator("#name")).toHaveValue("CONSTRUCTORA PACHACÚTEC E.I.R.L.");
      await expect(page.locator("#address")).toHaveValue("JR. AYACUCHO 789, CUSCO");
      await expect(page.getByText("Documento verificado en SUNAT.")).toBeVisible();
      await expect(page.locator('[data-tour="cliente-sunat"] #sunatStatus')).toHaveValue("ACTIVO");
      await page.locator("#email").fill("obras@pachacutec.example");

      await save.click();
      await expect(page).toHaveURL(/\/clientes$/);
      await expect(entries(page, wide).filter({ hasText: "CONSTRUCTORA PACHACÚTEC E.I.R.L." })).toBeVisible();
      await expect(page.getByRole("status")).toHaveCount(0);
      const stored = (await customers(tenant)).find((c) => c.documentNumber === "20605551234");
      expect(stored).toMatchObject({
        documentType: "6",
        name: "CONSTRUCTORA PACHACÚTEC E.I.R.L.",
        email: "obras@pachacutec.example",
        address: "JR. AYACUCHO 789, CUSCO",
        taxpayerType: "EMPRESA INDIVIDUAL DE RESP. LTDA",
        status: "ACTIVO",
        condition: "HABIDO",
      });
    });

    test("an unknown number shows the lookup's message in amber and saving stops at the name", async ({
      page,
      tenant,
    }) => {
      test.info().annotations.push({ type: "allow-console-error", description: "404 (Not Found)" });
      await signInWithStorage(page, tenant);
      await page.goto("/clientes/nuevo");
      await page.locator("#documentNumber").fill("1234567");
      await expect(page.getByText("El RUC tiene 11 dígitos y el DNI 8.")).toBeVisible();
      await expect(page.locator("#documentType")).toHaveValue("—");
      await page.locator("#documentNumber").fill("20999999999");
      const hint = page.locator("#documentNumber-hint");
      await expect(hint).toHaveText("No se encontraron datos en SUNAT/RENIEC para ese documento");
      await expect(hint).toHaveAttribute("data-tone", "warning");
      await expect(
        page.getByRole("status").filter({ hasText: "No se encontraron datos" }).first(),
      ).toBeVisible();
      await page.getByRole("button", { name: "Crear cliente" }).click();
      await expect(page.getByText("Este campo es requerido")).toBeVisible();
      await expect(page).toHaveURL(/\/clientes\/nuevo$/);
    });

    test("editing a customer's number warns, and the update carries no SUNAT data", async ({
      page,
      tenant,
    }) => {
      const target = (await customers(tenant)).find((c) => c.name === "ABARROTES EL PACÍFICO S.A.");
      if (!target) throw new Error("seeded customer missing");
      await signInWithStorage(page, tenant);
      await page.goto("/clientes");
      await entries(page, wide)
        .filter({ hasText: target.name })
        .getByRole("button", { name: "Editar" })
        .click();
      await expect(page).toHaveURL(new RegExp(`/clientes/editar\\?id=${target.id}$`));
      await expect(page).toHaveTitle("Editar Cliente — Zelvora");
      await expect(page.locator("#name")).toHaveValue(target.name);
      await expect(page.locator("#name")).toBeEnabled();
      await expect(page.locator("#sunatCondition")).toHaveValue("HABIDO");
      await expect(page.getByText("Datos cargados del cliente guardado.")).toBeVisible();

      await page.locator("#documentNumber").fill("20131234567");
      const warning = "Cambiaste el documento: los datos de SUNAT guardados quedan como están.";
      await expect(page.getByText(warning).first()).toBeVisible();
      await expect(page.locator("#sunatCondition")).toHaveValue("—");
      const patch = page.waitForRequest((request) => request.method() === "PATCH");
      await page.getByRole("button", { name: "Guardar cambios" }).click();
      const body = (await patch).postDataJSON();
      expect(body).toMatchObject({ documentType: "6", documentNumber: "20131234567", name: target.name });
      expect(body).not.toHaveProperty("taxpayerType");
      expect(body).not.toHaveProperty("status");
      expect(body).not.toHaveProperty("condition");
      await expect(page).toHaveURL(/\/clientes$/);
      await expect(entries(page, wide).filter({ hasText: "RUC: 20131234567" })).toBeVisible();
    });

    test("an address id that would leave its path shows Cliente no encontrado without a request", async ({
      page,
      tenant,
      backend,
    }) => {
      await signInWithStorage(page, tenant);
      await page.goto("/clientes/editar?id=..");
      await expect(page.getByText("Cliente no encontrado")).toBeVisible();
      const requests = await backend.requests();
      expect(requests.filter((r) => r.path.startsWith("/customers"))).toEqual([]);
    });
  });
}
