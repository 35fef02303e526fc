import type { Page } from "@playwright/test";
import { BACKEND_URL, expect, signInWithStorage, type Tenant, test } from "./fixtures";

const PHONE = { width: 390, height: 844 };

async function started(page: Page) {
  await page.waitForFunction(
    () => (window as unknown as { __reactRouterRouteModules?: object }).__reactRouterRouteModules,
  );
}

const sidebar = (page: Page) => page.locator('aside[data-tour="nav-sidebar"]');
const desktopHeader = (page: Page) =>
  page.locator("header").filter({ has: page.getByRole("button", { name: /el menú$/ }) });
const phoneHeader = (page: Page) => page.locator('header[data-tour="top-bar"]');
const rootStyle = (page: Page, name: string) =>
  page.evaluate((variable) => document.documentElement.style.getPropertyValue(variable), name);

async function markSeen(tenant: Tenant, tutorialId: string) {
  const response = await fetch(`${BACKEND_URL}/users/me/tutorials/${tutorialId}`, {
    method: "PATCH",
    headers: { Authorization: `Bearer ${tenant.token}`, "Content-Type": "application/json" },
    body: JSON.stringify({ seen: true }),
  });
  expect(response.ok).toBe(true);
}

async function tutorialsSeen(tenant: Tenant): Promise<string[]> {
  const response = await fetch(`${BACKEND_URL}/users/me`, {
    headers: { Authorization: `Bearer ${tenant.token}` },
  });
  return ((await response.json()) as { tutorialsSeen: string[] }).tutorialsSeen;
}

test.describe("the frame on a desktop window", () => {
  test("sidebar, desktop bar and the active company; the phone bar stays hidden", async ({
    page,
    tenant,
  }) => {
    await signInWithStorage(page, tenant);
    await page.goto("/clientes");
    await started(page);
    await expect(sidebar(page)).toBeVisible();
    await expect(sidebar(page).getByRole("link", { name: "Clientes" })).toHaveAttribute(
      "aria-current",
      "page",
    );
    await expect(desktopHeader(page)).toBeVisible();
    await expect(phoneHeader(page)).toBeHidden();
    await expect(page.getByRole("img", { name: "Empresa activa: Andina Market" })).toBeVisible();
    await expect(sidebar(page).getByRole("link", { name: "Lucía Quispe" })).toBeVisible();
    await expect.poll(() => rootStyle(page, "--top-bar-height")).toBe("calc(4rem + 2 * var(--app-gutter))");
    await expect(page.locator("html")).toHaveAttribute("data-platform", "web");
  });

  test("the collapse survives a reload, and only the rail shows tooltips", async ({ page, tenant }) => {
    await signInWithStorage(page, tenant);
    await page.goto("/reportes");
    await started(page);
    const clientes = sidebar(page).getByRole("link", { name: "Clientes" });
    await clientes.hover();
    await page.waitForTimeout(500);
    await expect(page.getByRole("tooltip")).toHaveCount(0);

    await page.getByRole("button", { name: "Colapsar el menú" }).click();
    await expect(sidebar(page)).toHaveAttribute("data-collapsed");
    await expect(page.locator("html")).toHaveAttribute("data-sidebar", "collapsed");
    expect(await page.evaluate(() => localStorage.getItem("sidebar-collapsed"))).toBe("1");

    await page.reload();
    await started(page);
    const expand = page.getByRole("button", { name: "Expandir el menú" });
    await expect(expand).toHaveAttribute("aria-pressed", "true");
    await expect(sidebar(page)).toHaveAttribute("data-collapsed");
    await expect(page.locator("html")).toHaveAttribute("data-sidebar", "collapsed");

    await clientes.hover();
    await expect(page.getByRole("tooltip", { name: "Clientes" })).toBeVisible();

    await expand.click();
    await expect(page.locator("html")).not.toHaveAttribute("data-sidebar");
    expect(await page.evaluate(() => localStorage.getItem("sidebar-collapsed"))).toBe("0");
  });

  test("groups open and close with a click; a Ctrl-click follows the link", async ({ page, tenant }) => {
    await signInWithStorage(page, tenant);
    await page.goto("/comprobantes/boletas/nuevo");
    await started(page);
    const group = sidebar(page).getByRole("link", { name: "Comprobantes" });
    const boletas = sidebar(page).getByRole("link", { name: "Boletas" });
    await expect(boletas).toHaveAttribute("aria-current", "page");
    await group.click();
    await expect(boletas).toHaveCount(0);
    await expect(group).toHaveAttribute("data-highlighted", "true");
    await expect(page).toHaveURL(/\/comprobantes\/boletas\/nuevo$/);
    await sidebar(page).getByRole("button", { name: "Mostrar Comprobantes" }).click();
    await expect(boletas).toBeVisible();
  });

  test("a Nuevo RUS company is offered no facturas", async ({ page, tenant }) => {
    await signInWithStorage(page, tenant, tenant.nrusCompanyId);
    await page.goto("/clientes");
    await started(page);
    await expect(
      page.getByRole("img", { name: "Empresa activa: Bodega Santa Rosa de Quispe Lucía" }),
    ).toBeVisible();
    await expect(sidebar(page).getByRole("link", { name: "Comprobantes" })).toHaveAttribute(
      "href",
      "/comprobantes/boletas",
    );
    await expect(sidebar(page).getByRole("link", { name: "Boletas" })).toBeVisible();
    await expect(sidebar(page).getByRole("link", { name: "Facturas" })).toHaveCount(0);
  });

  test("full-bleed pages have no frame and ask for no companies or profile", async ({
    page,
    tenant,
    backend,
  }) => {
    await signInWithStorage(page, tenant);
    await page.goto("/forgot-password");
    await started(page);
    await page.waitForTimeout(300);
    await expect(sidebar(page)).toHaveCount(0);
    await expect(page.getByRole("button", { name: "Abrir menú" })).toHaveCount(0);
    const asked = (await backend.requests()).filter((r) => r.path === "/companies" || r.path === "/users/me");
    expect(asked).toEqual([]);
  });

  test("an unknown path shows the not-found page inside the frame", async ({ page, tenant }) => {
    await signInWithStorage(page, tenant);
    await page.goto("/no-existe/nada");
    await expect(page.getByRole("heading", { name: "Página no encontrada" })).toBeVisible();
    await expect(sidebar(page)).toBeVisible();
    await page.getByRole("link", { name: "Volver al inicio" }).click();
    await expect(page).toHaveURL(/\/$/);
  });
});

test.describe("the frame on a phone-sized window", () => {
  test.use({ viewport: PHONE });

  test("the menu sheet navigates and opens groups without closing", async ({ page, tenant }) => {
    await signInWithStorage(page, tenant);
    await page.goto("/clientes");
    await started(page);
    await expect(sidebar(page)).toBeHidden();
    await expect(phoneHeader(page)).toContainText("Andina Market");
    await expect.poll(() => rootStyle(page, "--top-bar-height")).toBe("calc(3rem + 2 * var(--app-gutter))");

    await page.getByRole("button", { name: "Abrir menú" }).click();
    const sheet = page.getByRole("dialog", { name: "Menú de navegación" });
    await expect(sheet).toBeVisible();
    await sheet.getByRole("link", { name: "Comprobantes" }).click();
    await expect(sheet.getByRole("link", { name: "Facturas" })).toHaveCount(0);
    await expect(sheet).toBeVisible();
    await sheet.getByRole("link", { name: "Comprobantes" }).click();
    await sheet.getByRole("link", { name: "Facturas" }).click();
    await expect(page).toHaveURL(/\/comprobantes\/facturas$/);
    await expect(sheet).toHaveCount(0);

    // The sheet's list starts afresh each time.
    await page.getByRole("button", { name: "Abrir menú" }).click();
    await expect(sheet.getByRole("link", { name: "Facturas" })).toHaveAttribute("aria-current", "page");
  });

  test("the profile menu signs out: storage wiped but for pending emissions, on /login", async ({
    page,
    tenant,
  }) => {
    // Screens still mounted while the session ends may ask once more without it.
    test.info().annotations.push({ type: "allow-console-error", description: "status of 401" });
    await signInWithStorage(page, tenant);
    await page.goto("/clientes");
    await started(page);
    const pendingKey = `invoice-emission:${tenant.userId}:${tenant.generalCompanyId}:01`;
    await page.evaluate((key) => {
      localStorage.setItem(key, JSON.stringify({ key: "k1", dto: {} }));
      localStorage.setItem("sidebar-collapsed", "1");
      sessionStorage.setItem("pending-tour", "onboarding-empresa");
    }, pendingKey);

    await phoneHeader(page).getByRole("button", { name: "Abrir perfil" }).click();
    const menu = page.getByRole("menu");
    await expect(menu).toContainText("Lucía Quispe");
    await expect(menu).toContainText("RUC 20601234567");
    await menu.getByRole("menuitem", { name: "Cerrar sesión" }).click();
    await expect(page).toHaveURL(/\/login$/);
    const stored = await page.evaluate(() => ({
      local: Object.keys(localStorage),
      session: Object.keys(sessionStorage).filter((key) => key !== "__e2e_seeded"),
    }));
    expect(stored.local).toEqual([pendingKey]);
    expect(stored.session).toEqual([]);
  });
});

test.describe("theme", () => {
  test("the key d switches the theme outside fields, and the page colour follows", async ({
    page,
    tenant,
  }) => {
    await signInWithStorage(page, tenant);
    await page.emulateMedia({ colorScheme: "light" });
    await page.goto("/clientes");
    await started(page);
    const html = page.locator("html");
    const themeColor = page.locator('meta[name="theme-color"]');
    await expect(html).not.toHaveClass(/dark/);
    await expect(themeColor).toHaveAttribute("content", "#eae8e5");

    await page.keyboard.press("d");
    await expect(html).toHaveClass(/dark/);
    await expect(themeColor).toHaveAttribute("content", "#111010");
    // The reveal variables exist only while the switch runs.
    await expect.poll(() => rootStyle(page, "--theme-reveal-radius")).toBe("");

    await page.keyboard.press("Shift+D");
    await expect(html).not.toHaveClass(/dark/);

    await page.getByRole("button", { name: "Cambiar tema" }).first().click();
    await expect(html).toHaveClass(/dark/);

    await page.goto("/login");
    await started(page);
    await expect(html).toHaveClass(/dark/);
    const field = page.getByRole("textbox").first();
    await field.click();
    await page.keyboard.press("d");
    await page.waitForTimeout(300);
    await expect(html).toHaveClass(/dark/);
  });
});

test.describe("company initialiser and welcome", () => {
  test("a stale stored company is replaced by the first company", async ({ page, tenant, backend }) => {
    // The refused company header (403), and company-scoped calls made while no company is active (400).
    test.info().annotations.push({ type: "allow-console-error", description: "status of 403|status of 400" });
    await signInWithStorage(page, tenant, "c-ninguna");
    await page.goto("/clientes");
    await started(page);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("active-company-id")))
      .toBe(tenant.generalCompanyId);
    await expect(page.getByRole("img", { name: "Empresa activa: Andina Market" })).toBeVisible();
    const lists = (await backend.requests()).filter((r) => r.method === "GET" && r.path === "/companies");
    expect(lists.at(-1)?.headers["x-company-id"]).toBe(tenant.generalCompanyId);
  });

  test("the welcome shows once after a first company and records itself", async ({ page, tenant }) => {
    await markSeen(tenant, "onboarding-bienvenida");
    await signInWithStorage(page, tenant);
    await page.goto("/clientes");
    const dialog = page.getByRole("dialog", { name: "¡Listo, ya tenés tu empresa!" });
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Sigo después" }).click();
    await expect(page.getByRole("dialog", { name: "¿Y cuándo empiezo a facturar?" })).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect.poll(() => tutorialsSeen(tenant)).toContain("onboarding-siguientes");

    await page.reload();
    await started(page);
    await expect(sidebar(page)).toBeVisible();
    await page.waitForTimeout(500);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  });
});

test.describe("old addresses", () => {
  test("a legacy path lands on its screen without a history entry", async ({ page, tenant }) => {
    await signInWithStorage(page, tenant);
    await page.goto("/clientes");
    await started(page);
    await page.goto("/productos?buscar=arroz");
    await expect(page).toHaveURL(/\/inventario\/productos\?buscar=arroz$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/clientes$/);
  });

  for (const [from, to] of [
    ["/productos/editar?id=p7", /\/inventario\/productos\/editar\?id=p7$/],
    ["/productos/stock?id=p7", /\/inventario\/stock\/detalle\?id=p7$/],
    ["/empresa/series?tab=empresa", /\/empresa\/configuracion\?tab=series$/],
    ["/usuario/configuracion", /\/empresa\/configuracion\?tab=usuario$/],
    ["/menu", /127\.0\.0\.1:\d+\/$/],
  ] as const) {
    test(`${from} forwards to its current screen`, async ({ page, tenant }) => {
      // The screens reached ask for a record p7 the tenant does not have.
      test.info().annotations.push({ type: "allow-console-error", description: "status of 404" });
      await signInWithStorage(page, tenant);
      await page.goto(from);
      await expect(page).toHaveURL(to);
    });
  }
});

// A stand-in for the Android shell's native bridge, installed before the app loads.
function fakeAndroidShell(page: Page) {
  return page.addInitScript(() => {
    type Listener = (data: unknown) => void;
    const listeners: Record<string, Listener[]> = {};
    const calls: string[] = [];
    const answers: Record<string, unknown> = {
      "App.getInfo": { build: "12", version: "1.12", id: "pe.zelvora", name: "Zelvora" },
      "Network.getStatus": { connected: true, connectionType: "wifi" },
    };
    const methods: Record<string, string[]> = {
      App: ["exitApp", "getInfo"],
      SplashScreen: ["hide"],
      StatusBar: ["setStyle", "show"],
      Keyboard: [],
      Network: ["getStatus"],
      CapacitorUpdater: ["notifyAppReady"],
      AndroidUpdate: ["open"],
    };
    let nextId = 1;
    Object.assign(window, {
      androidBridge: { postMessage: () => {} },
      __shell: {
        calls,
        emit: (key: string, data: unknown) => {
          for (const listener of listeners[key] ?? []) listener(data);
        },
      },
      Capacitor: {
        PluginHeaders: Object.entries(methods).map(([name, list]) => ({
          name,
          methods: [
            ...list.map((method) => ({ name: method, rtype: "promise" })),
            { name: "addListener", rtype: "callback" },
            { name: "removeListener", rtype: "promise" },
          ],
        })),
        nativePromise: (plugin: string, method: string) => {
          calls.push(`${plugin}.${method}`);
          return Promise.resolve(answers[`${plugin}.${method}`]);
        },
        nativeCallback: (
          plugin: string,
          _method: string,
          options: { eventName: string },
          callback: Listener,
        ) => {
          calls.push(`${plugin}.addListener:${options.eventName}`);
          const key = `${plugin}:${options.eventName}`;
          listeners[key] = [...(listeners[key] ?? []), callback];
          return String(nextId++);
        },
      },
    });
  });
}

const emit = (page: Page, key: string, data?: unknown) =>
  page.evaluate(
    ([name, payload]) => {
      (window as unknown as { __shell: { emit: (k: unknown, d: unknown) => void } }).__shell.emit(
        name,
        payload,
      );
    },
    [key, data] as const,
  );

const shellCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shell: { calls: string[] } }).__shell.calls);

test.describe("inside the Android shell", () => {
  test.use({ viewport: PHONE });
  // The update check is public, so its injected answers reach every shell page: one at a time.
  test.describe.configure({ mode: "serial" });

  test("start-up steps, the offline banner and the back button", async ({ page, tenant }) => {
    await fakeAndroidShell(page);
    await signInWithStorage(page, tenant);
    await page.goto("/");
    await started(page);
    await expect(page.locator("html")).toHaveAttribute("data-platform", "android");
    await expect
      .poll(() => rootStyle(page, "--status-bar-height"))
      .toBe("var(--safe-area-inset-top, env(safe-area-inset-top, 0px))");
    expect(await shellCalls(page)).toEqual(
      expect.arrayContaining(["CapacitorUpdater.notifyAppReady", "SplashScreen.hide", "StatusBar.show"]),
    );

    await expect.poll(() => shellCalls(page)).toContain("Network.addListener:networkStatusChange");
    await emit(page, "Network:networkStatusChange", { connected: false, connectionType: "none" });
    await expect(page.getByText("Sin conexión a internet")).toBeVisible();
    await emit(page, "Network:networkStatusChange", { connected: true, connectionType: "wifi" });
    await expect(page.getByText("Sin conexión a internet")).toHaveCount(0);

    await emit(page, "Keyboard:keyboardWillShow", { keyboardHeight: 280 });
    await expect.poll(() => rootStyle(page, "--keyboard-height")).toBe("280px");

    await phoneHeader(page).getByRole("button", { name: "Abrir menú" }).click();
    await page.getByRole("dialog").getByRole("link", { name: "Clientes" }).click();
    await expect(page).toHaveURL(/\/clientes$/);
    await expect(page.getByRole("heading", { name: "Clientes" })).toBeVisible();
    await emit(page, "App:backButton", { canGoBack: true });
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/$/);
    await expect(page.getByRole("heading", { name: "Crear comprobante" })).toBeVisible();
    expect(await shellCalls(page)).not.toContain("App.exitApp");
    await emit(page, "App:backButton", { canGoBack: false });
    await expect.poll(() => shellCalls(page)).toContain("App.exitApp");
  });

  test("a newer build is offered, can be put off, and returns when newer still", async ({
    page,
    tenant,
    backend,
  }) => {
    const offer = (versionCode: number) => ({
      method: "GET",
      path: "/android-update",
      status: 200,
      times: 1,
      body: {
        update: {
          versionCode,
          versionName: `1.${versionCode}`,
          url: "https://play.google.com/store/apps/details?id=pe.zelvora",
          notes: "Mejoras de estabilidad.",
          required: false,
        },
      },
    });
    await backend.publicFault(offer(13));
    await fakeAndroidShell(page);
    await signInWithStorage(page, tenant);
    await page.goto("/clientes");
    const dialog = page.getByRole("dialog", { name: "Actualización disponible" });
    await expect(dialog).toContainText("La versión 1.13 de Zelvora está disponible. Mejoras de estabilidad.");
    await dialog.getByRole("button", { name: "Actualizar en Google Play" }).click();
    await expect.poll(() => shellCalls(page)).toContain("AndroidUpdate.open");
    await dialog.getByRole("button", { name: "Más tarde" }).click();
    await expect(dialog).toHaveCount(0);

    await backend.publicFault(offer(13));
    await emit(page, "App:appStateChange", { isActive: true });
    await page.waitForTimeout(400);
    await expect(dialog).toHaveCount(0);

    await backend.publicFault(offer(14));
    await emit(page, "App:appStateChange", { isActive: true });
    await expect(dialog).toContainText("La versión 1.14");
  });

  test("a desktop browser makes no update check", async ({ page, tenant }) => {
    const checks: string[] = [];
    page.on("request", (request) => {
      if (request.url().endsWith("/android-update")) checks.push(request.url());
    });
    await signInWithStorage(page, tenant);
    await page.goto("/clientes");
    await started(page);
    await expect(sidebar(page)).toBeHidden();
    await expect(phoneHeader(page)).toBeVisible();
    await page.waitForTimeout(500);
    expect(checks).toEqual([]);
    await expect(page.locator("html")).toHaveAttribute("data-platform", "web");
    expect(await rootStyle(page, "--keyboard-height")).toBe("");
  });
});

test.describe("stored and served values of the wrong type", () => {
  async function served(tenant: Tenant, path: string) {
    const response = await fetch(`${BACKEND_URL}${path}`, {
      headers: { Authorization: `Bearer ${tenant.token}`, "x-company-id": tenant.generalCompanyId },
    });
    expect(response.ok).toBe(true);
    return response.json();
  }

  test("a stored user with an object name still gets the frame and a working «Cerrar sesión»", async ({
    page,
    tenant,
  }) => {
    test.info().annotations.push({ type: "allow-console-error", description: "status of 401" });
    await page.setViewportSize(PHONE);
    await page.addInitScript(
      ([token, id, company]) => {
        if (sessionStorage.getItem("__e2e_seeded")) return;
        sessionStorage.setItem("__e2e_seeded", "1");
        localStorage.setItem("auth-token", token);
        const user = { id, name: { first: "Lucía" }, email: "lucia@pruebas.zelvora.pe", avatarUrl: [1] };
        localStorage.setItem("auth-user", JSON.stringify(user));
        localStorage.setItem("active-company-id", company);
      },
      [tenant.token, tenant.userId, tenant.generalCompanyId] as const,
    );
    await page.goto("/clientes");
    await started(page);
    await expect(phoneHeader(page)).toBeVisible();
    await phoneHeader(page).getByRole("button", { name: "Abrir perfil" }).click();
    const menu = page.getByRole("menu");
    await expect(menu).toContainText("lucia@pruebas.zelvora.pe");
    await menu.getByRole("menuitem", { name: "Cerrar sesión" }).click();
    await expect(page).toHaveURL(/\/login$/);
    expect(await page.evaluate(() => localStorage.getItem("auth-token"))).toBeNull();
  });

  test("a company's object trade name and a draft's object customer name leave frame and bell standing", async ({
    page,
    tenant,
    backend,
  }) => {
    const companies = (await served(tenant, "/companies")) as Array<Record<string, unknown>>;
    await backend.fault({
      method: "GET",
      path: "/companies",
      status: 200,
      body: companies.map((company) => ({ ...company, tradeName: { nombre: "Market" } })),
    });
    const draft = await fetch(`${BACKEND_URL}/invoices`, {
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Authorization: `Bearer ${tenant.token}`,
        "x-company-id": tenant.generalCompanyId,
        "Idempotency-Key": crypto.randomUUID(),
      },
      body: JSON.stringify({
        series: "B001",
        documentType: "boleta",
        draft: true,
        issueDate: "2026-03-05",
        customerDocumentType: "1",
        customerDocumentNumber: "45678912",
        customerName: "Carlos Quispe Mamani",
        items: [{ description: "Servicio", quantity: 1, unitPrice: 100 }],
        total: 118,
      }),
    });
    expect(draft.status).toBe(201);
    const page1 = (await served(tenant, "/invoices/page?page=1&pageSize=100")) as {
      items: Array<Record<string, unknown>>;
    };
    await backend.fault({
      method: "GET",
      path: "/invoices/page",
      status: 200,
      body: { ...page1, items: page1.items.map((item) => ({ ...item, customerName: { nombre: "Carlos" } })) },
    });

    await signInWithStorage(page, tenant);
    await page.goto("/clientes");
    await started(page);
    await expect(page.getByRole("img", { name: "Empresa activa: Comercial Andina S.A.C." })).toBeVisible();
    const bell = page.locator("header:visible").getByRole("button", { name: /notificaciones/i });
    await expect(bell).toHaveAccessibleName("Notificaciones: 1 pendientes");
    await bell.click();
    await expect(page.getByRole("menuitem", { name: /B001-0+\d+/ })).toBeVisible();
    await expect(page.getByRole("heading", { name: "Algo salió mal" })).toHaveCount(0);
  });
});
