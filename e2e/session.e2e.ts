import { expect, signInWithStorage, test } from "./fixtures";

// Without a session the reads that need none still go out and are refused: Chromium
// reports each refused request on the console.
const REFUSED_READS = { type: "allow-console-error", description: "status of 401" };

test.describe("the session on the issuing forms", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("without a session the boleta form says so, links to sign-in and claims no empty series", async ({
    page,
  }) => {
    test.info().annotations.push(REFUSED_READS);
    await page.goto("/comprobantes/boletas/nuevo");
    const notice = page.getByText("Tu sesión terminó. Iniciá sesión para continuar.");
    await expect(notice).toBeVisible();
    await expect(page.getByText(/No hay series activas/)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Emitir boleta" })).toBeDisabled();
    await page
      .getByRole("alert")
      .filter({ hasText: "Tu sesión terminó" })
      .getByRole("link", { name: "Iniciar sesión" })
      .click();
    await expect(page).toHaveURL(/\/login\?redirect=%2Fcomprobantes%2Fboletas%2Fnuevo$/);
  });

  test("a sign-out in another tab signs this tab out and sends it to /login", async ({ page, tenant }) => {
    test.info().annotations.push(REFUSED_READS);
    await signInWithStorage(page, tenant);
    await page.goto("/comprobantes/boletas/nuevo");
    await expect(page.locator("#invoice-series")).toHaveValue("B001");

    const other = await page.context().newPage();
    await other.goto("/clientes");
    await expect(other.getByRole("heading", { level: 1 })).toBeVisible();
    await other.locator("header:visible").getByRole("button", { name: "Abrir perfil" }).click();
    await other.getByRole("menu").getByRole("menuitem", { name: "Cerrar sesión" }).click();
    await expect(other).toHaveURL(/\/login$/);

    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem("auth-token"))).toBeNull();
  });
});
