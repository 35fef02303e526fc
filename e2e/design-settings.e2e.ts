import type { Page } from "@playwright/test";
import { designApi, routerStarted as started } from "./designer-fixtures";
import { expect, signInWithStorage, type Tenant, test } from "./fixtures";

async function openTab(page: Page) {
  await page.goto("/empresa/configuracion?tab=comprobantes");
  await started(page);
  const panel = page.locator('[data-tour="comprobantes-panel"]');
  await expect(panel).toHaveAttribute("data-tour-ready", "true");
  return panel;
}

async function createDesign(tenant: Tenant, body: Record<string, unknown>) {
  await designApi(tenant, "POST", "/document-templates", body);
}

const notice = (page: Page) => page.locator('[data-tour="comprobantes-panel"] [role="status"]');
const inUseSection = (page: Page) => page.locator('[data-tour="comprobantes-diseno"]');

for (const [size, viewport] of [
  ["desktop", { width: 1280, height: 800 }],
  ["phone", { width: 390, height: 844 }],
] as const) {
  test.describe(`design settings (${size})`, () => {
    test.use({ viewport });

    test("adopts a model, publishes and withdraws it, and asks before deleting the design in use", async ({
      page,
      tenant,
    }) => {
      await signInWithStorage(page, tenant);
      const panel = await openTab(page);
      await expect(panel).toHaveAttribute("data-company", tenant.generalCompanyId);
      await expect(inUseSection(page)).toContainText("Diseño en uso (A4)");
      await expect(inUseSection(page)).toContainText("Diseño de fábrica");
      const models = page.locator('[data-tour="comprobantes-modelos"]');
      await expect(models.getByRole("button", { name: "Usar modelo" }).first()).toBeVisible();

      if (size === "desktop") {
        await expect(page.locator('[data-tour="comprobantes-disenar"]')).toBeVisible();
        await expect(inUseSection(page).getByRole("button", { name: "Diseñar" })).toBeEnabled();
        await expect(models.getByRole("button", { name: "Personalizar" }).first()).toBeVisible();
        await expect(page.getByRole("note")).toHaveCount(0);
      } else {
        await expect(page.getByRole("note")).toContainText("Personalización de comprobantes:");
        await expect(page.getByRole("button", { name: /^Diseñar/ })).toHaveCount(0);
        await expect(page.getByRole("button", { name: "Personalizar" })).toHaveCount(0);
        await expect(page.locator('[data-tour="comprobantes-disenar"]')).toHaveCount(0);
      }

      const created = page.waitForRequest(
        (r) => r.method() === "POST" && r.url().endsWith("/document-templates"),
      );
      await models.getByRole("button", { name: "Usar modelo" }).first().click();
      const sent = (await created).postDataJSON();
      expect(sent).toMatchObject({ name: "Clásico", format: "a4", isDefault: true });
      expect(sent.spec.specVersion).toBe(2);
      await expect(notice(page)).toHaveText("«Clásico» está en uso para A4.");
      await expect(inUseSection(page)).toContainText("Clásico");
      await expect(inUseSection(page)).toContainText("En uso");

      const published = page.waitForRequest((r) => r.method() === "PATCH");
      await inUseSection(page).getByRole("button", { name: "Publicar", exact: true }).click();
      expect((await published).postDataJSON()).toEqual({ isPublished: true, expectedVersion: 1 });
      await expect(notice(page)).toHaveText("«Clásico» está publicado para todas las empresas.");
      await expect(inUseSection(page)).toContainText("Publicado");
      await expect(inUseSection(page).getByRole("button", { name: "Publicar", exact: true })).toHaveCount(0);

      await inUseSection(page).getByRole("button", { name: "Retirar publicación" }).click();
      await expect(notice(page)).toHaveText("Se retiró «Clásico» de las plantillas públicas.");
      await expect(inUseSection(page)).not.toContainText("Publicado");

      // A format change clears the notice; coming back shows the design in use again.
      await page.getByRole("button", { name: "A5" }).click();
      await expect(notice(page)).toHaveCount(0);
      await expect(inUseSection(page)).toContainText("Diseño en uso (A5)");
      await page.getByRole("button", { name: "A4" }).click();

      await inUseSection(page).getByRole("button", { name: "Eliminar Clásico" }).click();
      const confirm = page.getByRole("dialog", { name: "Eliminar diseño" });
      await expect(confirm).toContainText(
        "Se eliminará «Clásico» y A4 volverá al diseño de fábrica. Los comprobantes ya emitidos no cambian.",
      );
      await confirm.getByRole("button", { name: "Eliminar" }).click();
      await expect(confirm).toBeHidden();
      await expect(inUseSection(page)).toContainText("Diseño de fábrica");
    });

    test("Usar moves the design in use; a fixed design of the older kind is listed without publishing", async ({
      page,
      tenant,
    }) => {
      await createDesign(tenant, {
        name: "Primero",
        format: "a4",
        isDefault: true,
        spec: { specVersion: 1, format: "a4", blocks: [] },
      });
      await signInWithStorage(page, tenant);
      await openTab(page);
      await expect(inUseSection(page)).toContainText("Primero");
      await expect(inUseSection(page)).toContainText("Diseño fijo (v1) · Versión 1");
      await expect(inUseSection(page)).toContainText("Ver diseño en PDF");
      await expect(inUseSection(page).getByRole("button", { name: /^Publicar/ })).toHaveCount(0);

      await page.getByRole("button", { name: "Usar modelo" }).first().click();
      await expect(inUseSection(page)).toContainText("Clásico");
      const others = page.locator("section", { hasText: "Otros diseños de la empresa" });
      await expect(others).toContainText("Primero");
      await others.getByRole("button", { name: "Usar", exact: true }).click();
      await expect(inUseSection(page)).toContainText("Primero");
      await expect(others).toContainText("Clásico");
      await expect(others).toContainText("Diseño propio (v2) · Versión 1 ·");

      await others.getByRole("button", { name: "Eliminar Clásico" }).click();
      await expect(page.getByRole("dialog", { name: "Eliminar diseño" })).toContainText(
        "Se eliminará «Clásico». Los comprobantes ya emitidos no cambian.",
      );
    });

    test("community templates: four cards, the toggle, a collapse on format change and an adoption", async ({
      page,
      tenant,
    }) => {
      await signInWithStorage(page, tenant);
      await openTab(page);
      const community = page.locator("section", { hasText: "Plantillas de la comunidad" });
      const cards = community.getByRole("listitem");
      await expect(cards).toHaveCount(4);
      const toggle = community.getByRole("button", { name: "Ver más plantillas" });
      await expect(toggle).toHaveAttribute("aria-expanded", "false");
      await toggle.click();
      expect(await cards.count()).toBeGreaterThan(4);
      await expect(community.getByRole("button", { name: "Mostrar menos" })).toHaveAttribute(
        "aria-expanded",
        "true",
      );

      await page.getByRole("button", { name: "A5" }).click();
      await page.getByRole("button", { name: "A4" }).click();
      await expect(cards).toHaveCount(4);

      const first = cards.first();
      const name = (await first.locator("p").first().textContent()) ?? "";
      await first.getByRole("button", { name: "Usar plantilla" }).click();
      await expect(notice(page)).toHaveText(
        size === "desktop"
          ? `«${name}» ya está en tus diseños y en uso. Puedes personalizar tu copia con Diseñar.`
          : `«${name}» ya está en tus diseños y en uso.`,
      );
      await expect(inUseSection(page)).toContainText(name);
    });

    test("a thumbnail opens the PDF preview with its page count", async ({ page, tenant }) => {
      await signInWithStorage(page, tenant);
      await openTab(page);
      const models = page.locator('[data-tour="comprobantes-modelos"]');
      const thumbnail = models.getByRole("button", { name: "Vista previa de Clásico" });
      await expect(thumbnail).toHaveAttribute("title", "Ver Clásico");
      // The drawing is on the page, hidden from readers.
      await expect(models.locator('[aria-hidden="true"] [data-block-kind="items"]').first()).toBeAttached();
      await thumbnail.click();
      const dialog = page.getByRole("dialog", { name: "Vista previa — Clásico" });
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText(/El PDF tiene \d+ página/);
      await page.keyboard.press("Escape");
      await expect(dialog).toBeHidden();
    });

    test("a demo visitor sees no publishing", async ({ page }) => {
      await page.goto("/demo");
      await expect(page).toHaveURL(/\/$/);
      await openTab(page);
      await page.getByRole("button", { name: "Usar modelo" }).first().click();
      await expect(inUseSection(page)).toContainText("En uso");
      await expect(page.getByRole("button", { name: /^Publicar/ })).toHaveCount(0);
      await expect(page.getByRole("button", { name: "Retirar publicación" })).toHaveCount(0);
    });
  });
}
