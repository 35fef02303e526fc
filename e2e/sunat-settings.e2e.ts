import type { Page } from "@playwright/test";
import { expect, signInWithStorage, test } from "./fixtures";

const PHONE = { width: 390, height: 844 };
const DESKTOP = { width: 1280, height: 800 };
const TOKEN = "tok-secreto-9f8e7d6c5b4a";
const REPLACED = "tok-reemplazo-1a2b3c4d";

/** Every answer body the page gets, to prove no stored secret comes back. */
function collectAnswers(page: Page): string[] {
  const bodies: string[] = [];
  page.on("response", async (response) => {
    try {
      bodies.push(await response.text());
    } catch {
      // bodies of redirects and aborted requests are not readable
    }
  });
  return bodies;
}

const companyPatches = async (backend: {
  requests: () => Promise<Array<{ method: string; path: string }>>;
}) => (await backend.requests()).filter((r) => r.method === "PATCH" && r.path.startsWith("/companies/"));

test.describe("SUNAT y SIRE tab", () => {
  test("the token is stored, replaced and removed, and never comes back", async ({ page, backend }) => {
    const answers = collectAnswers(page);
    await signInWithStorage(page, backend.tenant);
    await page.goto("/empresa/configuracion?tab=apisunat");
    const section = page.locator('[data-tour="sunat-token"]');
    await expect(section.getByText("Configurado", { exact: true })).toBeVisible();

    // Remove the seeded token: "Cancelar" first sends nothing.
    await section.getByRole("button", { name: "Quitar token" }).click();
    const confirm = page.getByRole("dialog", { name: "¿Quitar el token APISUNAT?" });
    await confirm.getByRole("button", { name: "Cancelar" }).click();
    await expect(confirm).toBeHidden();
    expect(await companyPatches(backend)).toHaveLength(0);
    await section.getByRole("button", { name: "Quitar token" }).click();
    await confirm.getByRole("button", { name: "Eliminar" }).click();
    await expect(section.getByRole("heading", { name: "¿Ya tenés tu propio token?" })).toBeVisible();
    await expect(section.getByRole("button", { name: "Quitar token" })).toHaveCount(0);

    const field = section.getByLabel("Token de emisión");
    await expect(field).toHaveAttribute("type", "password");
    await expect(field).toHaveAttribute("autocomplete", "off");
    await expect(field).toHaveAttribute("placeholder", "Pega tu token de APISUNAT");
    await field.fill("   ");
    await expect(section.getByRole("button", { name: "Guardar token" })).toBeDisabled();
    await field.fill(`  ${TOKEN}  `);
    const stored = page.waitForRequest((r) => r.method() === "PATCH");
    await section.getByRole("button", { name: "Guardar token" }).click();
    expect((await stored).postDataJSON()).toEqual({ apiSunatToken: TOKEN });
    await expect(section.getByText("Token guardado", { exact: true })).toBeVisible();
    await expect(field).toHaveValue("");
    await expect(field).toHaveAttribute("placeholder", "••••••••");
    await expect(section.getByText("Configurado", { exact: true })).toBeVisible();

    await field.fill(REPLACED);
    await section.getByRole("button", { name: "Guardar token" }).click();
    await expect(section.getByText("Token guardado", { exact: true })).toBeVisible();
    await page.reload();
    await expect(section.getByText("Configurado", { exact: true })).toBeVisible();

    const sent = (await companyPatches(backend)).length;
    expect(sent).toBe(3);
    for (const body of answers) {
      expect(body).not.toContain(TOKEN);
      expect(body).not.toContain(REPLACED);
    }
  });

  test("SIRE: only what was typed is sent; the test follows what is stored", async ({ page, backend }) => {
    test.info().annotations.push({ type: "allow-console-error", description: "400 (Bad Request)" });
    await signInWithStorage(page, backend.tenant);
    await page.goto("/empresa/configuracion?tab=apisunat");
    const section = page.locator('[data-tour="sunat-sire"]');
    await expect(section.getByLabel("Contraseña SOL")).toHaveAttribute("autocomplete", "new-password");
    await expect(section.getByLabel("Client Secret SIRE")).toHaveAttribute("autocomplete", "new-password");

    // Without stored credentials the test fails into its dialog.
    await section.getByRole("button", { name: "Probar conexión SIRE" }).click();
    const failed = page.getByRole("dialog", { name: "No se pudo conectar con SIRE" });
    await expect(failed).toContainText("credencial");
    await failed.getByRole("button", { name: "Cerrar" }).click();

    await section.getByLabel("Contraseña SOL").fill("  clave-sol  ");
    const only = page.waitForRequest((r) => r.method() === "PATCH");
    await section.getByRole("button", { name: "Guardar credenciales" }).click();
    expect((await only).postDataJSON()).toEqual({ solPassword: "clave-sol" });
    await expect(section.getByText("Credenciales guardadas")).toBeVisible();
    await expect(section.getByLabel("Contraseña SOL")).toHaveValue("");

    await section.getByLabel("Client ID SIRE").fill("cid-123");
    await section.getByLabel("Client Secret SIRE").fill("secreto");
    await section.getByLabel("Usuario SOL").fill("USRSOL01");
    await section.getByRole("button", { name: "Guardar credenciales" }).click();
    await expect(section.getByText("Configuradas", { exact: true })).toBeVisible();
    await expect(section.getByLabel("Client Secret SIRE")).toHaveValue("");
    await expect(section.getByLabel("Client Secret SIRE")).toHaveAttribute("placeholder", "••••••••");
    await expect(section.getByLabel("Client ID SIRE")).toHaveValue("cid-123");

    await section.getByRole("button", { name: "Probar conexión SIRE" }).click();
    const box = section.getByRole("status").filter({ hasText: "Conexión exitosa" });
    await expect(box).toContainText(
      /Token válido hasta \d{1,2} [a-z]{3} \d{4} \(se renueva automáticamente\)\./,
    );
    const reads = (await backend.requests()).filter((r) => r.path === "/sire/token");
    expect(reads.every((r) => r.query === "")).toBe(true);

    // A reload seeds the SOL user only; then the credentials go and the test fails.
    await page.reload();
    await expect(section.getByLabel("Usuario SOL")).toHaveValue("USRSOL01");
    await expect(section.getByLabel("Client ID SIRE")).toHaveValue("");
    await section.getByRole("button", { name: "Probar conexión SIRE" }).click();
    await expect(box).toBeVisible();
    await backend.fault({
      method: "GET",
      path: "/sire/token",
      status: 400,
      body: { message: "Sin credenciales SIRE" },
    });
    await section.getByRole("button", { name: "Probar conexión SIRE" }).click();
    await expect(failed).toContainText("Sin credenciales SIRE");
    await expect(box).toHaveCount(0);
  });

  test("screenshots of the tab", async ({ page, backend }) => {
    await signInWithStorage(page, backend.tenant);
    for (const scheme of ["light", "dark"] as const) {
      for (const [name, size] of [
        ["phone", PHONE],
        ["desktop", DESKTOP],
      ] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        await page.setViewportSize(size);
        await page.goto("/empresa/configuracion?tab=apisunat");
        await expect(page.locator('[data-tour="sunat-sire"]')).toBeVisible();
        await page.screenshot({ path: `test-results/shots/sunat-tab-${name}-${scheme}.png`, fullPage: true });
      }
    }
  });
});
