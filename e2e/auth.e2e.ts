import type { Page } from "@playwright/test";
import { BACKEND_URL, expect, type Tenant, test } from "./fixtures";

async function hydrated(page: Page) {
  await page.waitForFunction(
    () => (window as unknown as { __reactRouterRouteModules?: object }).__reactRouterRouteModules,
  );
}

async function signIn(page: Page, email: string, password: string, options: { remember?: boolean } = {}) {
  await page.getByLabel("Correo electrónico").fill(email);
  await page.getByLabel("Contraseña", { exact: true }).fill(password);
  if (options.remember === false) await page.getByRole("checkbox", { name: "Recordarme" }).uncheck();
  await page.getByRole("button", { name: "Ingresar a Zelvora" }).click();
}

const storedToken = (page: Page) =>
  page.evaluate(() => ({
    local: localStorage.getItem("auth-token"),
    session: sessionStorage.getItem("auth-token"),
  }));

async function resetTokenOf(tenant: Tenant): Promise<string> {
  const db = (await (await fetch(`${BACKEND_URL}/__test/db`)).json()) as {
    areas: { auth?: { resetTokens: { token: string; userId: string }[] } };
  };
  const rows = (db.areas.auth?.resetTokens ?? []).filter((row) => row.userId === tenant.userId);
  expect(rows.length).toBeGreaterThan(0);
  return rows[rows.length - 1].token;
}

test.describe("sign-in", () => {
  test("remembered: the session survives a reload and a new tab", async ({ page, context, tenant }) => {
    await page.goto("/login");
    await expect(page).toHaveTitle("Iniciar sesión — Zelvora");
    await signIn(page, tenant.email, tenant.password);
    await expect(page).toHaveURL(/\/$/);
    expect(await storedToken(page)).toEqual({ local: expect.any(String), session: null });
    await page.reload();
    expect((await storedToken(page)).local).not.toBeNull();

    const tab = await context.newPage();
    await tab.goto("/clientes");
    expect((await storedToken(tab)).local).not.toBeNull();
    expect(await tab.evaluate(() => JSON.parse(localStorage.getItem("auth-user") ?? "{}").name)).toBe(
      "Lucía Quispe",
    );
  });

  test("not remembered: the session lasts for this tab only", async ({ page, context, tenant }) => {
    await page.goto("/login");
    await signIn(page, tenant.email, tenant.password, { remember: false });
    await expect(page).toHaveURL(/\/$/);
    expect(await storedToken(page)).toEqual({ local: null, session: expect.any(String) });
    await page.reload();
    expect((await storedToken(page)).session).not.toBeNull();

    const tab = await context.newPage();
    await tab.goto("/clientes");
    expect(await storedToken(tab)).toEqual({ local: null, session: null });
  });

  test("a redirect inside the app is honoured", async ({ page, tenant }) => {
    await page.goto("/login?redirect=%2Fclientes%3Fq%3Dandina");
    await signIn(page, tenant.email, tenant.password);
    await expect(page).toHaveURL(/\/clientes\?q=andina$/);
  });

  for (const hostile of ["//evil.example/robo", "/%2e%2e//evil.example", "https://evil.example", "/demo"]) {
    test(`a hostile redirect ${hostile} ends on /`, async ({ page, tenant }) => {
      const demoStarts: string[] = [];
      page.on("request", (request) => {
        if (request.url().endsWith("/auth/demo")) demoStarts.push(request.method());
      });
      await page.goto(`/login?redirect=${encodeURIComponent(hostile)}`);
      await signIn(page, tenant.email, tenant.password);
      await expect(page).toHaveURL(/^http:\/\/127\.0\.0\.1:\d+\/$/);
      expect(demoStarts).toEqual([]);
      expect((await storedToken(page)).local).not.toBeNull();
    });
  }

  test("a wrong password shows the server's message in the error dialog", async ({ page, tenant }) => {
    test.info().annotations.push({ type: "allow-console-error", description: "401" });
    await page.goto("/login");
    await signIn(page, tenant.email, "no-es-la-clave");
    const dialog = page.getByRole("dialog", { name: "Error" });
    await expect(dialog).toContainText("Correo o contraseña incorrectos");
    await dialog.getByRole("button", { name: "Cerrar" }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/\/login$/);
    expect(await storedToken(page)).toEqual({ local: null, session: null });
  });

  test("empty fields send nothing", async ({ page }) => {
    const sent: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/auth/")) sent.push(request.url());
    });
    await page.goto("/login");
    await page.getByRole("button", { name: "Ingresar a Zelvora" }).click();
    await expect(page.getByText("El correo es requerido")).toBeVisible();
    await expect(page.getByText("La contraseña es requerida")).toBeVisible();
    expect(sent).toEqual([]);
  });

  test("Google's button shows its face and stays inert without a client id", async ({ page }) => {
    await page.goto("/login");
    await hydrated(page);
    await expect(page.getByText("Continuar con Google")).toBeVisible();
    // The face lets presses through to the area beneath it, which holds nothing without a client id.
    await page.getByRole("group", { name: "Continuar con Google" }).click();
    await expect(page.getByRole("group", { name: "Continuar con Google" })).toBeEmpty();
    await expect(page.locator("script[src*='accounts.google.com']")).toHaveCount(0);
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe("sign-up", () => {
  test("a new account is signed in at once, remembered, on /", async ({ page }) => {
    const email = `nueva-${Date.now()}-${Math.floor(Math.random() * 1e6)}@pruebas.zelvora.pe`;
    await page.goto("/register");
    await expect(page).toHaveTitle("Registro — Zelvora");
    await page.getByLabel("Nombre").fill("Rosa");
    await page.getByLabel("Apellido").fill("Huamán");
    await page.getByLabel("Correo electrónico").fill(email);
    await page.getByLabel("Contraseña", { exact: true }).fill("123456");
    await page.getByLabel("Confirmar contraseña").fill("123456");
    await page.getByRole("button", { name: "Crear cuenta" }).click();
    await expect(page).toHaveURL(/\/$/);
    expect((await storedToken(page)).local).not.toBeNull();
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem("auth-user") ?? "{}"))).toMatchObject({
      name: "Rosa Huamán",
      email,
    });
  });

  test("an e-mail already registered shows the server's message", async ({ page, tenant }) => {
    test.info().annotations.push({ type: "allow-console-error", description: "409" });
    await page.goto("/register");
    await page.getByLabel("Nombre").fill("Lucía");
    await page.getByLabel("Apellido").fill("Quispe");
    await page.getByLabel("Correo electrónico").fill(tenant.email);
    await page.getByLabel("Contraseña", { exact: true }).fill("123456");
    await page.getByLabel("Confirmar contraseña").fill("123456");
    await page.getByRole("button", { name: "Crear cuenta" }).click();
    await expect(page.getByRole("dialog", { name: "Error" })).toContainText(
      "Ya existe una cuenta con ese correo",
    );
  });
});

test.describe("password recovery", () => {
  for (const resetRoute of ["/recuperarcontrasena", "/autenticacion/recuperar-contrasena-app"]) {
    test(`request a link, set a new password on ${resetRoute}, sign in with it`, async ({ page, tenant }) => {
      await page.goto("/login");
      await page.getByRole("link", { name: "¿Olvidaste tu contraseña?" }).click();
      await expect(page).toHaveURL(/\/forgot-password$/);
      await expect(page).toHaveTitle("Recuperar contraseña — Zelvora");
      await page.getByLabel("Correo electrónico").fill(tenant.email);
      await page.getByRole("button", { name: "Enviar enlace" }).click();
      await expect(page.getByRole("heading", { name: "Revisá tu correo" })).toBeVisible();
      await expect(page.getByText(tenant.email)).toBeVisible();

      const token = await resetTokenOf(tenant);
      await page.goto(`${resetRoute}?token=${encodeURIComponent(token)}`);
      await expect(page).toHaveTitle("Crear nueva contraseña — Zelvora");
      await page.getByLabel("Nueva contraseña").fill("clave-nueva-2027");
      await page.getByLabel("Repetir contraseña").fill("clave-nueva-2027");
      await page.getByRole("button", { name: "Guardar contraseña" }).click();
      await expect(page.getByRole("heading", { name: "Contraseña actualizada" })).toBeVisible();
      await page.getByRole("link", { name: "Iniciar sesión" }).click();
      await expect(page).toHaveURL(/\/login$/);
      await signIn(page, tenant.email, "clave-nueva-2027");
      await expect(page).toHaveURL(/\/$/);
    });
  }

  for (const resetRoute of ["/recuperarcontrasena", "/autenticacion/recuperar-contrasena-app"]) {
    test(`${resetRoute} without a token cannot be sent`, async ({ page }) => {
      await page.goto(resetRoute);
      await expect(
        page.getByText("El enlace no es válido o está incompleto. Solicitá uno nuevo."),
      ).toBeVisible();
      await expect(page.getByRole("button", { name: "Guardar contraseña" })).toBeDisabled();
    });
  }

  test("the new password's length limits, and a refused token's message", async ({ page }) => {
    test.info().annotations.push({ type: "allow-console-error", description: "400" });
    await page.goto("/recuperarcontrasena?token=no-existe");
    const password = page.getByLabel("Nueva contraseña");
    const confirmation = page.getByLabel("Repetir contraseña");
    const save = page.getByRole("button", { name: "Guardar contraseña" });
    await password.fill("1234567");
    await confirmation.fill("1234567");
    await save.click();
    await expect(page.getByText("Usá al menos 8 caracteres")).toBeVisible();
    await password.fill("x".repeat(129));
    await expect(page.getByText("La contraseña no puede superar 128 caracteres")).toBeVisible();
    await password.fill("x".repeat(128));
    await confirmation.fill("x".repeat(128));
    await expect(page.getByText("La contraseña no puede superar 128 caracteres")).toBeHidden();
    await save.click();
    await expect(page.getByRole("alert")).toHaveText(
      "El enlace no es válido o ya fue usado. Solicitá uno nuevo.",
    );
    await expect(password).toHaveValue("x".repeat(128));
  });
});

test.describe("shared demo", () => {
  test("entering from the sign-in screen opens the demo company for this tab", async ({ page }) => {
    await page.goto("/login");
    await page.getByRole("link", { name: "Probar la demo sin registrarme" }).click();
    await expect(page).toHaveURL(/\/$/);
    const stored = await page.evaluate(() => ({
      token: localStorage.getItem("auth-token"),
      sessionToken: sessionStorage.getItem("auth-token"),
      user: JSON.parse(sessionStorage.getItem("auth-user") ?? "{}"),
      company: localStorage.getItem("active-company-id"),
    }));
    expect(stored).toMatchObject({ token: null, sessionToken: expect.any(String), company: "c-demo" });
    expect(stored.user.name).toBe("Invitado Demo");
  });

  test("showing the screen twice in quick succession sends one request", async ({ page }) => {
    const starts: string[] = [];
    page.on("request", (request) => {
      if (request.method() === "POST" && request.url().endsWith("/auth/demo")) starts.push(request.url());
    });
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(`${BACKEND_URL}/auth/demo`, async (route) => {
      if (route.request().method() === "POST") await held;
      await route.continue();
    });
    await page.goto("/login");
    await hydrated(page);
    await page.getByRole("link", { name: "Probar la demo sin registrarme" }).click();
    await expect(page.getByRole("heading", { name: "Preparando tu demo…" })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/login$/);
    await page.goForward();
    await expect(page.getByRole("heading", { name: "Preparando tu demo…" })).toBeVisible();
    release();
    await expect(page).toHaveURL(/\/$/);
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem("auth-token"))).not.toBeNull();
    expect(starts).toHaveLength(1);
  });

  test("leaving the demo ends the visit at the back end and lands on /login", async ({ page }) => {
    const ended: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/demo/session")) ended.push(request.method());
    });
    await page.goto("/demo");
    await expect(page).toHaveURL(/\/$/);
    // A new demo visitor is greeted by the welcome tour: close it first.
    await expect(page.locator("#kivra-popover-content")).toBeVisible();
    await page.keyboard.press("Escape");
    const token = await page.evaluate(() => sessionStorage.getItem("auth-token"));
    await page.getByRole("button", { name: "Abrir perfil" }).click();
    await page.getByRole("menuitem", { name: "Salir de la demo" }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(ended).toEqual(["DELETE"]);
    expect(await storedToken(page)).toEqual({ local: null, session: null });
    expect(await page.evaluate(() => localStorage.getItem("active-company-id"))).toBeNull();
    const answer = await fetch(`${BACKEND_URL}/users/me`, { headers: { Authorization: `Bearer ${token}` } });
    expect(answer.status).toBe(401);
  });
});
