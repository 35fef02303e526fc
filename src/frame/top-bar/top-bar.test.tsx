import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpError } from "~/shared/http-error";
import { preloadDropdownMenu } from "~/shared/ui/dropdown-menu-lazy";
import { resetThemeForTests, useThemeStore } from "~/shared/ui/theme";
import { apiClient } from "../api-client";
import { useAuthStore } from "../auth-store";
import { type CompanyRecord, useCompanyStore } from "../company-store";
import { createAppQueryClient } from "../providers";
import { ProfileMenu } from "./profile-menu";
import { isThemeHotkey, ThemeHotkey } from "./theme-toggle";
import { revealRadius, transitionTheme } from "./theme-transition";
import { TopBar, topBarHeight } from "./top-bar";

const andina: CompanyRecord = {
  id: "c1",
  ruc: "20601234567",
  businessName: "Comercial Andina S.A.C.",
  tradeName: "Andina Market",
};
const bodega: CompanyRecord = {
  id: "c2",
  ruc: "10456789012",
  businessName: "Bodega Santa Rosa",
  tradeName: "",
};

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

function renderAt(path: string, ui: ReactNode) {
  const client = createAppQueryClient();
  client.setDefaultOptions({ queries: { retry: false } });
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: (
          <QueryClientProvider client={client}>
            {ui}
            <Where />
          </QueryClientProvider>
        ),
      },
    ],
    { initialEntries: [path] },
  );
  return render(<RouterProvider router={router} />);
}

function ok<T>(data: T) {
  return { data, status: 200, headers: {} };
}

afterEach(() => {
  useAuthStore.setState({ user: null, token: null, logoutRedirect: null });
  useCompanyStore.setState({ companies: [], activeCompanyId: null });
  document.documentElement.removeAttribute("style");
  resetThemeForTests();
});

// The menu machinery is fetched once the page has started; here it is in place before each case.
beforeAll(async () => {
  await preloadDropdownMenu();
});

describe("topBarHeight", () => {
  it.each([
    [true, true, "calc(var(--status-bar-height, 0px) + var(--app-gutter))"],
    [true, false, "calc(var(--status-bar-height, 0px) + var(--app-gutter))"],
    [false, true, "calc(4rem + 2 * var(--app-gutter))"],
    [false, false, "calc(3rem + 2 * var(--app-gutter))"],
  ])("full-bleed %s, wide %s → %s", (fullBleed, wide, height) => {
    expect(topBarHeight(fullBleed, wide)).toBe(height);
  });

  it("is published on the root element, also on full-bleed routes", () => {
    renderAt("/login", <TopBar />);
    expect(document.documentElement.style.getPropertyValue("--top-bar-height")).toBe(
      "calc(var(--status-bar-height, 0px) + var(--app-gutter))",
    );
    expect(screen.queryByRole("banner")).toBeNull();
  });
});

describe("active company in the top bar", () => {
  // The phone header's link home: the logo (alternative text "Zelvora") and a name.
  const homeLink = () => screen.getByRole("link", { name: /^Zelvora/ });
  beforeEach(() => {
    vi.spyOn(apiClient, "get").mockImplementation(() => new Promise(() => {}));
  });

  it("shows no chip for a single company and the phone header reads Zelvora", () => {
    useCompanyStore.setState({ companies: [andina], activeCompanyId: "c1" });
    renderAt("/clientes", <TopBar />);
    expect(screen.queryByRole("img", { name: /Empresa activa/ })).toBeNull();
    expect(homeLink()).toHaveTextContent(/^Zelvora$/);
  });

  it.each([
    ["c1", "Andina Market"],
    ["c2", "Bodega Santa Rosa"],
  ])("with two companies shows the active one (%s) by its display name", (active, name) => {
    useCompanyStore.setState({ companies: [andina, bodega], activeCompanyId: active });
    renderAt("/clientes", <TopBar />);
    expect(screen.getByRole("img", { name: `Empresa activa: ${name}` })).toHaveAttribute(
      "title",
      `Empresa activa: ${name}`,
    );
    expect(homeLink()).toHaveTextContent(new RegExp(`^${name}$`));
  });

  it("shows nothing when the active id is not in the list", () => {
    useCompanyStore.setState({ companies: [andina, bodega], activeCompanyId: "c9" });
    renderAt("/clientes", <TopBar />);
    expect(screen.queryByRole("img", { name: /Empresa activa/ })).toBeNull();
  });
});

describe("isThemeHotkey", () => {
  const press = (init: KeyboardEventInit, target: Element = document.body) => {
    const event = new KeyboardEvent("keydown", { key: "d", bubbles: true, cancelable: true, ...init });
    Object.defineProperty(event, "target", { value: target });
    return event;
  };
  const field = (html: string) => {
    const holder = document.createElement("div");
    holder.innerHTML = html;
    return holder.firstElementChild as HTMLElement;
  };
  it.each<[string, KeyboardEventInit, string | null, boolean]>([
    ["d", {}, null, true],
    ["Shift+D", { key: "D", shiftKey: true }, null, true],
    ["another key", { key: "e" }, null, false],
    ["Ctrl+D", { ctrlKey: true }, null, false],
    ["Alt+D", { altKey: true }, null, false],
    ["Meta+D", { metaKey: true }, null, false],
    ["a held key", { repeat: true }, null, false],
    ["in a text field", {}, "<input>", false],
    ["in a text area", {}, "<textarea></textarea>", false],
    ["in a select", {}, "<select></select>", false],
    ["on a button", {}, "<button>Ir</button>", true],
  ])("%s → %s", (_case, init, html, expected) => {
    expect(isThemeHotkey(press(init, html ? field(html) : document.body))).toBe(expected);
  });

  it("ignores a press already handled", () => {
    const event = press({});
    event.preventDefault();
    expect(isThemeHotkey(event)).toBe(false);
  });

  it("ignores editable content", () => {
    const editable = field('<div contenteditable="true"></div>');
    Object.defineProperty(editable, "isContentEditable", { value: true });
    expect(isThemeHotkey(press({}, editable))).toBe(false);
  });
});

describe("ThemeHotkey", () => {
  it("toggles the theme with d outside fields and keeps the theme colour in step", async () => {
    const meta = document.createElement("meta");
    meta.name = "theme-color";
    meta.content = "#111010";
    document.head.appendChild(meta);
    localStorage.setItem("theme", "light");
    renderAt("/", <ThemeHotkey />);
    await waitFor(() => expect(useThemeStore.getState().resolvedTheme).toBe("light"));
    expect(meta.content).toBe("#eae8e5");

    fireEvent.keyDown(window, { key: "d" });
    await waitFor(() => expect(useThemeStore.getState().resolvedTheme).toBe("dark"));
    expect(meta.content).toBe("#111010");

    const input = document.createElement("input");
    document.body.appendChild(input);
    fireEvent.keyDown(input, { key: "d" });
    expect(useThemeStore.getState().resolvedTheme).toBe("dark");
    input.remove();
    meta.remove();
  });
});

describe("transitionTheme", () => {
  const root = document.documentElement;
  const reveal = () =>
    ["x", "y", "radius"].map((name) => root.style.getPropertyValue(`--theme-reveal-${name}`));
  afterEach(() => {
    delete (document as { startViewTransition?: unknown }).startViewTransition;
  });

  it("switches at once without the view-transition facility", () => {
    const setTheme = vi.fn();
    transitionTheme(setTheme, "dark", { clientX: 10, clientY: 10 });
    expect(setTheme).toHaveBeenCalledWith("dark");
    expect(reveal()).toEqual(["", "", ""]);
  });

  it("switches at once when the user prefers reduced motion", () => {
    const start = vi.fn();
    Object.assign(document, { startViewTransition: start });
    vi.stubGlobal("matchMedia", (query: string) => ({ matches: query.includes("reduced-motion") }));
    const setTheme = vi.fn();
    transitionTheme(setTheme, "light");
    expect(setTheme).toHaveBeenCalledWith("light");
    expect(start).not.toHaveBeenCalled();
    expect(reveal()).toEqual(["", "", ""]);
    vi.unstubAllGlobals();
  });

  it.each([
    ["finishes", true],
    ["fails", false],
  ])(
    "reveals from the pressed point and drops the variables when the transition %s",
    async (_case, succeeds) => {
      let finish: () => void = () => {};
      const finished = new Promise<void>((resolve, reject) => {
        finish = succeeds ? resolve : () => reject(new Error("skipped"));
      });
      const start = vi.fn((update: () => void) => {
        update();
        return { finished, ready: finished, updateCallbackDone: Promise.resolve() };
      });
      Object.assign(document, { startViewTransition: start });
      vi.stubGlobal("innerWidth", 1000);
      vi.stubGlobal("innerHeight", 600);
      const setTheme = vi.fn();

      transitionTheme(setTheme, "dark", { clientX: 0, clientY: 300 });
      expect(setTheme).toHaveBeenCalledWith("dark");
      expect(reveal()).toEqual(["0px", "300px", `${Math.sqrt(1000 ** 2 + 300 ** 2)}px`]);

      await act(async () => finish());
      expect(reveal()).toEqual(["", "", ""]);
      vi.unstubAllGlobals();
    },
  );

  it("uses the centre of the window without a pointer", () => {
    Object.assign(document, {
      startViewTransition: () => ({
        finished: new Promise(() => {}),
        ready: Promise.resolve(),
        updateCallbackDone: Promise.resolve(),
      }),
    });
    vi.stubGlobal("innerWidth", 800);
    vi.stubGlobal("innerHeight", 600);
    transitionTheme(vi.fn(), "dark");
    expect(reveal()).toEqual(["400px", "300px", "500px"]);
    vi.unstubAllGlobals();
  });

  it.each([
    [0, 0, 800, 600, 1000],
    [800, 600, 800, 600, 1000],
    [400, 300, 800, 600, 500],
    [0, 300, 800, 600, Math.sqrt(800 ** 2 + 300 ** 2)],
  ])("radius from (%d, %d) in %d×%d is %d", (x, y, width, height, radius) => {
    expect(revealRadius(x, y, width, height)).toBeCloseTo(radius);
  });
});

describe("ProfileMenu", () => {
  const user = { id: "u1", name: "Lucía Quispe", email: "lucia@zelvora.pe" };
  let profile: Promise<unknown>;

  beforeEach(() => {
    useAuthStore.setState({ user, token: "t" });
    profile = Promise.resolve({ id: "u1", isDemo: false, tutorialsSeen: [] });
    vi.spyOn(apiClient, "get").mockImplementation(async (path: string) => {
      if (path === "/companies") return ok([andina]);
      if (path === "/users/me") return ok(await profile);
      throw new Error(`unexpected ${path}`);
    });
  });

  const open = async () => {
    const events = userEvent.setup();
    await events.click(await screen.findByRole("button", { name: "Abrir perfil" }));
    return { events, menu: await screen.findByRole("menu") };
  };

  it("offers sign-in without a session", () => {
    useAuthStore.setState({ user: null, token: null });
    renderAt("/clientes", <ProfileMenu />);
    expect(screen.getByRole("link", { name: "Iniciar sesión" })).toHaveAttribute("href", "/login");
  });

  it("shows who is signed in and the active company with its RUC", async () => {
    useCompanyStore.setState({ activeCompanyId: "c1" });
    renderAt("/clientes", <ProfileMenu />);
    const { menu } = await open();
    expect(menu).toHaveTextContent("Lucía Quispe");
    expect(menu).toHaveTextContent("lucia@zelvora.pe");
    await waitFor(() => expect(menu).toHaveTextContent("Andina Market"));
    expect(menu).toHaveTextContent("RUC 20601234567");
    expect(within(menu).getByRole("menuitem", { name: "Configuración de empresa" })).toHaveAttribute(
      "href",
      "/empresa/configuracion?tab=empresa",
    );
  });

  it("without an active company says so and shows no RUC", async () => {
    renderAt("/clientes", <ProfileMenu />);
    const { menu } = await open();
    expect(menu).toHaveTextContent("Sin empresa seleccionada");
    expect(menu).not.toHaveTextContent("RUC");
  });

  it("cannot sign out while the profile loads", async () => {
    profile = new Promise(() => {});
    renderAt("/clientes", <ProfileMenu />);
    const { menu } = await open();
    const item = within(menu).getByRole("menuitem", { name: "Cargando perfil…" });
    expect(item).toHaveAttribute("aria-disabled", "true");
  });

  it("signs out with a failed profile and lands on /login", async () => {
    profile = Promise.reject(new HttpError("falló", { status: 500, data: {} }));
    useCompanyStore.setState({ activeCompanyId: "c1" });
    renderAt("/clientes", <ProfileMenu />);
    const { events, menu } = await open();
    const item = await within(menu).findByRole("menuitem", { name: "Cerrar sesión" });
    await events.click(item);
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/login"));
    expect(useAuthStore.getState().token).toBeNull();
    expect(useCompanyStore.getState().activeCompanyId).toBeNull();
  });

  it("a demo visitor leaves the demo, even when ending it fails", async () => {
    profile = Promise.resolve({ id: "u1", isDemo: true, tutorialsSeen: [] });
    const end = vi
      .spyOn(apiClient, "delete")
      .mockRejectedValue(new HttpError("no", { status: 500, data: {} }));
    renderAt("/clientes", <ProfileMenu />);
    const { events, menu } = await open();
    await events.click(await within(menu).findByRole("menuitem", { name: "Salir de la demo" }));
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/login"));
    expect(end).toHaveBeenCalledWith("/demo/session");
  });
});
