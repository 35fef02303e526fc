import { routerStarted as started } from "./designer-fixtures";
import { expect, signInWithStorage, test } from "./fixtures";

const draftSpec = {
  specVersion: 2,
  format: "a4",
  theme: { font: "Roboto", primary: "#1e3a5f", text: "#1a202c", muted: "#64748b", border: "#cbd5e1" },
  page: { background: "#ffffff" },
  blocks: [
    {
      id: "texto-1",
      type: "texto",
      title: "RUC",
      rect: { x: 40, y: 40, w: 200, h: 20 },
      style: {},
      options: { text: "RUC: {{empresa.ruc}}" },
    },
  ],
};

test.describe("designer at a desktop", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("opens a new ticket design after asking for the ticket80 designs", async ({
    page,
    tenant,
    backend,
  }) => {
    await signInWithStorage(page, tenant);
    await page.goto("/empresa/comprobantes?formato=ticket");
    await started(page);
    const editor = page.getByRole("region", { name: "Editor de diseño" });
    await expect(editor.getByRole("textbox", { name: "Nombre del diseño" })).toHaveValue("Mi diseño");
    await expect(editor).toContainText("Ticket 80 mm");
    const lists = (await backend.requests()).filter(
      (r) => r.method === "GET" && r.path === "/document-templates",
    );
    expect(lists.map((r) => r.query)).toEqual(["?format=ticket80"]);
    const catalogReads = (await backend.requests()).filter((r) => r.path === "/document-templates/catalog");
    expect(catalogReads).toHaveLength(1);
  });

  test("a design id of no design shows the missing screen, whose way back reaches the settings tab", async ({
    page,
    tenant,
  }) => {
    await signInWithStorage(page, tenant);
    await page.goto("/empresa/comprobantes?p=tpl-ninguno");
    await started(page);
    await expect(page.getByRole("alert")).toHaveText(
      "No se encontró el diseño en la empresa y el formato seleccionados.",
    );
    await page.getByRole("button", { name: "Volver a Comprobantes" }).click();
    await expect(page).toHaveURL(/\/empresa\/configuracion\?tab=comprobantes$/);
  });

  test("a failing catalogue shows the error screen and the retry recovers", {
    annotation: { type: "allow-console-error", description: "status of 500" },
  }, async ({ page, tenant, backend }) => {
    // The cache retries a failed read once.
    await backend.fault({
      method: "GET",
      path: "/document-templates/catalog",
      status: 500,
      body: {},
      times: 2,
    });
    await signInWithStorage(page, tenant);
    await page.goto("/empresa/comprobantes");
    await started(page);
    await expect(page.getByRole("alert")).toHaveText("Error del servidor. Intentá más tarde.");
    await page.getByRole("button", { name: "Reintentar" }).click();
    await expect(page.getByRole("textbox", { name: "Nombre del diseño" })).toHaveValue("Mi diseño");
  });

  test("restores a valid draft of the tab and drops an ill-formed one soon after opening", async ({
    page,
    tenant,
  }) => {
    const key = (design: string) =>
      `document-template-draft:${JSON.stringify([tenant.user.id, tenant.generalCompanyId, "a4", design])}`;
    await signInWithStorage(page, tenant);
    await page.addInitScript(
      ([valid, invalid, draft]) => {
        if (sessionStorage.getItem("__draft_seeded")) return;
        sessionStorage.setItem("__draft_seeded", "1");
        sessionStorage.setItem(valid, draft);
        sessionStorage.setItem(
          invalid,
          JSON.stringify({ name: "Roto", spec: { specVersion: 2, format: "a5" } }),
        );
      },
      [
        key("Mi diseño"),
        key("Clásico — mi diseño"),
        JSON.stringify({ spec: draftSpec, name: "Mi borrador" }),
      ] as const,
    );
    await page.goto("/empresa/comprobantes");
    await started(page);
    await expect(page.getByRole("textbox", { name: "Nombre del diseño" })).toHaveValue("Mi borrador");
    await expect(page.getByRole("status").filter({ hasText: "Se recuperó el borrador" })).toBeVisible();

    await page.goto("/empresa/comprobantes?modelo=fabrica-a4");
    await expect(page.getByRole("textbox", { name: "Nombre del diseño" })).toHaveValue("Clásico — mi diseño");
    await expect(page.getByText("Se recuperó el borrador")).toHaveCount(0);
    await expect
      .poll(() => page.evaluate((k) => sessionStorage.getItem(k), key("Clásico — mi diseño")), {
        timeout: 2000,
      })
      .toBeNull();
    expect(await page.evaluate((k) => sessionStorage.getItem(k), key("Mi diseño"))).not.toBeNull();
  });
});

test.describe("designer on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("shows the desktop-only notice with its way back", async ({ page, tenant }) => {
    await signInWithStorage(page, tenant);
    await page.goto("/empresa/comprobantes");
    await started(page);
    await expect(page.getByText("Solo en computadora")).toBeVisible();
    await expect(page.getByRole("heading", { name: "Personalización de comprobantes" })).toBeVisible();
    const back = page.getByRole("link", { name: "Volver a Comprobantes" });
    await expect(back).toHaveAttribute("href", "/empresa/configuracion?tab=comprobantes");
    await back.click();
    await expect(page).toHaveURL(/\/empresa\/configuracion\?tab=comprobantes$/);
  });
});
