import { readFileSync } from "node:fs";
import { expect, signInWithStorage, test } from "./fixtures";

const BUILD_DIR = process.env.ZELVORA_BUILD_DIR || "build-e2e";

test.describe("prerendered pages", () => {
  test("/login is served from its own file and hydrates", async ({ page }) => {
    const response = await page.goto("/login");
    expect(response?.status()).toBe(200);
    const served = await response?.text();
    expect(served).toBe(readFileSync(`${BUILD_DIR}/client/login/index.html`, "utf8"));
    // Hydrated: the router has taken over client-side navigation.
    await page.waitForFunction(
      () => (window as unknown as { __reactRouterRouteModules?: object }).__reactRouterRouteModules,
    );
    await expect(page.locator("html")).toHaveAttribute("lang", "es-PE");
  });

  test("the page's modules are fetched side by side once the first paint is on screen", async ({ page }) => {
    const html = readFileSync(`${BUILD_DIR}/client/login/index.html`, "utf8");
    const [head] = html.split("</head>");
    // Nothing but the stylesheet competes with the first paint for the connection.
    expect(head).not.toContain("modulepreload");
    const hinted = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)"/g)].map((m) => m[1]);
    expect(hinted.length).toBeGreaterThan(5);

    await page.goto("/login");
    await page.waitForFunction(
      () => (window as unknown as { __reactRouterRouteModules?: object }).__reactRouterRouteModules,
    );
    await expect(page.locator("#module-hints")).toHaveCount(0);
    const inHead = await page
      .locator('head link[rel="modulepreload"]')
      .evaluateAll((links) => links.map((link) => link.getAttribute("href")));
    expect(inHead).toEqual(expect.arrayContaining(hinted));
    await expect(page.getByRole("button", { name: "Ingresar a Zelvora" })).toBeEnabled();
  });

  test("the first paint shows each page's content before any of its code has arrived", async ({ page }) => {
    test.info().annotations.push({ type: "allow-console-error", description: "net::ERR_FAILED" });
    await page.route("**/assets/*.js", (route) => route.abort());
    await page.goto("/login?redirect=%2Fclientes");
    await expect(page.getByLabel("Correo electrónico")).toBeVisible();
    await expect(page.getByRole("button", { name: "Ingresar a Zelvora" })).toBeVisible();

    await page.goto("/comprobantes/boletas/nuevo");
    const heading = page.getByRole("heading", { name: "Nueva Boleta" });
    await expect(heading).toBeVisible();
    // Shown as it is, not held in an entrance animation's starting state.
    const container = page.locator('[data-slot="page-transition"]');
    expect(await container.evaluate((el) => getComputedStyle(el).opacity)).toBe("1");
    expect(await container.getAttribute("class")).not.toContain("animate-page-in");
  });

  test("requests carry the session token and the active company", async ({ page, tenant, backend }) => {
    await signInWithStorage(page, tenant);
    await page.goto("/login");
    await page.waitForFunction(
      () => (window as unknown as { __reactRouterRouteModules?: object }).__reactRouterRouteModules,
    );
    await page.goto("/comprobantes/facturas");
    await expect
      .poll(
        async () =>
          (await backend.requests()).filter((r) => r.method === "GET" && r.path === "/companies").length,
      )
      .toBeGreaterThan(0);
    const [request] = (await backend.requests()).filter((r) => r.path === "/companies");
    expect(request.headers.authorization).toBe(`Bearer ${tenant.token}`);
    expect(request.headers["x-company-id"]).toBe(tenant.generalCompanyId);
  });

  test("an unknown path falls back to the app and shows the not-found page", async ({ page }) => {
    await page.goto("/no-existe/para-nada");
    await expect(page.getByRole("heading", { name: "Página no encontrada" })).toBeVisible();
  });

  test("the home screen sends a visitor without a session to sign-in, replacing the entry", async ({
    page,
  }) => {
    await page.goto("/");
    await expect(page).toHaveURL(/\/login$/);
    // The home entry was replaced: going back leaves the app instead of returning to "/".
    await page.goBack();
    expect(page.url()).not.toMatch(/127\.0\.0\.1:\d+\/$/);
  });
});
