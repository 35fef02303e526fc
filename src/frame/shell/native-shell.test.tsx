import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useUpdateNoticeStore } from "./android-update";
import { AndroidUpdateNotice, preloadAndroidUpdateDialog } from "./android-update-notice";
import { backButtonAction, NativeShell, STATUS_BAR_HEIGHT_VALUE } from "./native-shell";
import { NetworkStatus } from "./network-status";

// A stand-in for the phone shell: what each plugin was asked, and events to fire.
const shell = vi.hoisted(() => {
  const state = {
    platform: "web",
    calls: [] as string[],
    failing: new Set<string>(),
    listeners: new Map<string, Set<(data?: unknown) => void>>(),
    build: "12",
    connected: true,
  };
  const call = async (name: string, result?: unknown) => {
    state.calls.push(name);
    if (state.failing.has(name)) throw new Error(`${name} failed`);
    return result;
  };
  const plugin = (prefix: string, methods: Record<string, () => unknown>) => ({
    ...Object.fromEntries(
      Object.entries(methods).map(([name, result]) => [name, () => call(`${prefix}.${name}`, result())]),
    ),
    addListener: async (event: string, listener: (data?: unknown) => void) => {
      await call(`${prefix}.addListener:${event}`);
      const key = `${prefix}:${event}`;
      if (!state.listeners.has(key)) state.listeners.set(key, new Set());
      state.listeners.get(key)?.add(listener);
      return { remove: async () => state.listeners.get(key)?.delete(listener) };
    },
  });
  const plugins = {
    App: plugin("App", { exitApp: () => undefined, getInfo: () => ({ build: state.build }) }),
    SplashScreen: plugin("SplashScreen", { hide: () => undefined }),
    StatusBar: plugin("StatusBar", { setStyle: () => undefined, show: () => undefined }),
    Keyboard: plugin("Keyboard", {}),
    Network: plugin("Network", { getStatus: () => ({ connected: state.connected }) }),
    CapacitorUpdater: plugin("CapacitorUpdater", { notifyAppReady: () => undefined }),
    AndroidUpdate: plugin("AndroidUpdate", { open: () => undefined }),
  };
  const emit = (key: string, data?: unknown) => {
    for (const listener of state.listeners.get(key) ?? []) listener(data);
  };
  return { state, plugins, emit };
});

// The bridge's loaders hand out the stand-in; `guarded` stays the real one.
vi.mock("./native-bridge", async (importOriginal) => {
  const actual = await importOriginal<typeof import("./native-bridge")>();
  const { plugins, state } = shell;
  return {
    ...actual,
    getShellPlatform: async () => ({ platform: state.platform, isNative: state.platform !== "web" }),
    loadApp: async () => ({ App: plugins.App }),
    loadSplashScreen: async () => ({ SplashScreen: plugins.SplashScreen }),
    loadStatusBar: async () => ({ StatusBar: plugins.StatusBar, Style: { Light: "LIGHT" } }),
    loadKeyboard: async () => ({ Keyboard: plugins.Keyboard }),
    loadNetwork: async () => ({ Network: plugins.Network }),
    loadLiveUpdate: async () => ({ plugin: plugins.CapacitorUpdater }),
    loadAndroidUpdate: async () => ({ plugin: plugins.AndroidUpdate }),
  };
});

// The hosts a build would be configured with for these offers.
vi.mock("~/shared/config", async (importOriginal) => ({
  ...(await importOriginal<typeof import("~/shared/config")>()),
  ANDROID_UPDATE_HOSTS: ["descargas.zelvora.pe", "play.google.com"],
}));

const root = document.documentElement;

function Where() {
  return <p data-testid="where">{useLocation().pathname}</p>;
}

function renderShell(entries: string[]) {
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: (
          <>
            <NativeShell />
            <Where />
          </>
        ),
      },
    ],
    { initialEntries: entries, initialIndex: entries.length - 1 },
  );
  return { router, ...render(<RouterProvider router={router} />) };
}

beforeEach(() => {
  shell.state.platform = "web";
  shell.state.calls = [];
  shell.state.failing.clear();
  shell.state.listeners.clear();
  shell.state.build = "12";
  shell.state.connected = true;
  useUpdateNoticeStore.setState({ offer: null, postponed: null, openFailed: false });
});

afterEach(() => {
  root.removeAttribute("data-platform");
  root.style.removeProperty("--status-bar-height");
  root.style.removeProperty("--keyboard-height");
  vi.unstubAllGlobals();
});

describe("backButtonAction", () => {
  it.each([
    ["/", "exit"],
    ["/login", "exit"],
    ["/empresa/nueva", "exit"],
    ["/clientes", "back"],
    ["/empresa/configuracion", "back"],
  ])("%s → %s", (path, action) => {
    expect(backButtonAction(path)).toBe(action);
  });
});

describe("NativeShell", () => {
  it("in a browser reports the web platform and asks the shell nothing", async () => {
    renderShell(["/clientes"]);
    await waitFor(() => expect(root.dataset.platform).toBe("web"));
    expect(root.style.getPropertyValue("--status-bar-height")).toBe("");
    expect(root.style.getPropertyValue("--keyboard-height")).toBe("");
    expect(shell.state.calls).toEqual([]);
  });

  it("in the Android shell runs every start step and follows the keyboard", async () => {
    shell.state.platform = "android";
    renderShell(["/clientes"]);
    await waitFor(() => expect(shell.state.calls).toContain("Keyboard.addListener:keyboardWillHide"));
    expect(shell.state.calls.filter((name) => !name.startsWith("App."))).toEqual([
      "CapacitorUpdater.notifyAppReady",
      "SplashScreen.hide",
      "StatusBar.setStyle",
      "StatusBar.show",
      "Keyboard.addListener:keyboardWillShow",
      "Keyboard.addListener:keyboardWillHide",
    ]);
    expect(root.dataset.platform).toBe("android");
    expect(root.style.getPropertyValue("--status-bar-height")).toBe(STATUS_BAR_HEIGHT_VALUE);

    act(() => shell.emit("Keyboard:keyboardWillShow", { keyboardHeight: 312 }));
    expect(root.style.getPropertyValue("--keyboard-height")).toBe("312px");
    act(() => shell.emit("Keyboard:keyboardWillHide"));
    expect(root.style.getPropertyValue("--keyboard-height")).toBe("0px");
  });

  it("keeps going when a step fails and leaves that step's effect out", async () => {
    shell.state.platform = "android";
    shell.state.failing = new Set(["CapacitorUpdater.notifyAppReady", "StatusBar.show"]);
    renderShell(["/clientes"]);
    await waitFor(() => expect(root.dataset.platform).toBe("android"));
    expect(shell.state.calls).toContain("SplashScreen.hide");
    expect(root.style.getPropertyValue("--status-bar-height")).toBe("");
  });

  it("falls back to the web platform when the keyboard cannot be followed", async () => {
    shell.state.platform = "ios";
    shell.state.failing = new Set(["Keyboard.addListener:keyboardWillShow"]);
    renderShell(["/clientes"]);
    await waitFor(() => expect(shell.state.calls).toContain("Keyboard.addListener:keyboardWillShow"));
    await waitFor(() => expect(root.dataset.platform).toBe("web"));
    // The live update is Android's only.
    expect(shell.state.calls).not.toContain("CapacitorUpdater.notifyAppReady");
  });

  it("maps the back button: back on inner pages, exit on the start pages", async () => {
    shell.state.platform = "android";
    const { router } = renderShell(["/", "/clientes"]);
    await waitFor(() => expect(shell.state.listeners.get("App:backButton")?.size).toBe(1));

    act(() => shell.emit("App:backButton"));
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/"));
    expect(router.state.location.pathname).toBe("/");
    expect(shell.state.calls).not.toContain("App.exitApp");

    act(() => shell.emit("App:backButton"));
    await waitFor(() => expect(shell.state.calls).toContain("App.exitApp"));
  });

  it("removes its listeners when it goes away", async () => {
    shell.state.platform = "android";
    const { unmount } = renderShell(["/clientes"]);
    await waitFor(() => expect(shell.state.listeners.get("App:backButton")?.size).toBe(1));
    await waitFor(() => expect(shell.state.listeners.get("Keyboard:keyboardWillHide")?.size).toBe(1));
    unmount();
    await waitFor(() => expect(shell.state.listeners.get("App:backButton")?.size).toBe(0));
    expect(shell.state.listeners.get("Keyboard:keyboardWillShow")?.size).toBe(0);
  });
});

describe("NetworkStatus", () => {
  it("never shows in a browser", async () => {
    render(<NetworkStatus />);
    await act(async () => {});
    expect(screen.queryByText("Sin conexión a internet")).toBeNull();
    expect(shell.state.calls).toEqual([]);
  });

  it("shows the banner while the shell has no connection", async () => {
    shell.state.platform = "android";
    shell.state.connected = false;
    render(<NetworkStatus />);
    expect(await screen.findByRole("status")).toHaveTextContent("Sin conexión a internet");
    await waitFor(() => expect(shell.state.listeners.get("Network:networkStatusChange")?.size).toBe(1));
    act(() => shell.emit("Network:networkStatusChange", { connected: true }));
    expect(screen.queryByText("Sin conexión a internet")).toBeNull();
    act(() => shell.emit("Network:networkStatusChange", { connected: false }));
    expect(screen.getByText("Sin conexión a internet")).toBeInTheDocument();
  });

  it("still follows changes when the first reading fails", async () => {
    shell.state.platform = "android";
    shell.state.failing = new Set(["Network.getStatus"]);
    render(<NetworkStatus />);
    await waitFor(() => expect(shell.state.listeners.get("Network:networkStatusChange")?.size).toBe(1));
    expect(screen.queryByRole("status")).toBeNull();
    act(() => shell.emit("Network:networkStatusChange", { connected: false }));
    expect(screen.getByText("Sin conexión a internet")).toBeInTheDocument();
  });
});

describe("AndroidUpdateNotice", () => {
  // The dialog's code is fetched once there is an offer; here it is in place, so a missing dialog means none.
  beforeAll(async () => {
    await preloadAndroidUpdateDialog();
  });

  let answers: Array<{ status: number; body: unknown }>;
  const fetchMock = vi.fn(async (_url: string, _init?: RequestInit) => {
    const next = answers.shift() ?? { status: 200, body: { update: null } };
    return new Response(JSON.stringify(next.body), { status: next.status });
  });
  const offered = (versionCode: number, extra: Record<string, unknown> = {}) => ({
    status: 200,
    body: {
      update: {
        versionCode,
        versionName: `1.${versionCode}`,
        url: "https://descargas.zelvora.pe/a.apk",
        ...extra,
      },
    },
  });

  beforeEach(() => {
    answers = [];
    fetchMock.mockClear();
    vi.stubGlobal("fetch", fetchMock);
    shell.state.platform = "android";
  });

  const comeBack = async () => {
    const calls = fetchMock.mock.calls.length;
    act(() => shell.emit("App:appStateChange", { isActive: true }));
    await waitFor(() => expect(fetchMock.mock.calls.length).toBe(calls + 1));
    await act(async () => {});
  };

  it("asks with a plain request, without session or cache, only in the Android shell", async () => {
    answers = [offered(13, { notes: "Mejoras de velocidad." })];
    render(<AndroidUpdateNotice />);
    expect(await screen.findByRole("dialog", { name: "Actualización disponible" })).toHaveTextContent(
      "La versión 1.13 de Zelvora está disponible. Mejoras de velocidad.",
    );
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/android-update$/);
    expect(init).toMatchObject({ method: "GET", cache: "no-store", credentials: "omit" });
    expect(init?.headers).toBeUndefined();
  });

  it.each(["web", "ios"])("makes no check on %s", async (platform) => {
    shell.state.platform = platform;
    render(<AndroidUpdateNotice />);
    await act(async () => {});
    await act(async () => {});
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("postpones a version until a newer one is offered", async () => {
    const user = userEvent.setup();
    answers = [offered(12 + 1)];
    shell.state.build = "12";
    render(<AndroidUpdateNotice />);
    await user.click(await screen.findByRole("button", { name: "Más tarde" }));
    expect(screen.queryByRole("dialog")).toBeNull();

    answers = [offered(13)];
    await comeBack();
    expect(screen.queryByRole("dialog")).toBeNull();

    answers = [offered(14)];
    await comeBack();
    expect(await screen.findByRole("dialog")).toHaveTextContent("La versión 1.14");
  });

  it("closing the dialog postpones too", async () => {
    const user = userEvent.setup();
    answers = [offered(13)];
    render(<AndroidUpdateNotice />);
    await screen.findByRole("dialog");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(useUpdateNoticeStore.getState().postponed).toBe(13);
  });

  it("a required update has no way out, and a failed check leaves it shown", async () => {
    const user = userEvent.setup();
    answers = [offered(13, { required: true })];
    render(<AndroidUpdateNotice />);
    await screen.findByRole("dialog");
    expect(screen.queryByRole("button", { name: "Más tarde" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Cerrar" })).toBeNull();
    await user.keyboard("{Escape}");
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    answers = [{ status: 500, body: { message: "error" } }];
    await comeBack();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("withdraws the offer when the next answer offers nothing", async () => {
    answers = [offered(13), { status: 200, body: { update: null } }];
    render(<AndroidUpdateNotice />);
    await screen.findByRole("dialog");
    await comeBack();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("opens the address, shows a failure and clears it on a later success", async () => {
    const user = userEvent.setup();
    answers = [offered(13, { url: "https://play.google.com/store/apps/details?id=pe.zelvora" })];
    shell.state.failing = new Set(["AndroidUpdate.open"]);
    render(<AndroidUpdateNotice />);
    const open = await screen.findByRole("button", { name: "Actualizar en Google Play" });
    await user.click(open);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "No se pudo abrir el enlace. Inténtalo de nuevo.",
    );
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    shell.state.failing.clear();
    await user.click(open);
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    expect(shell.state.calls.filter((name) => name === "AndroidUpdate.open")).toHaveLength(2);
  });

  it("runs one check at a time", async () => {
    let release: () => void = () => {};
    fetchMock.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          release = () => resolve(new Response(JSON.stringify({ update: null }), { status: 200 }));
        }),
    );
    render(<AndroidUpdateNotice />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(shell.state.listeners.get("App:appStateChange")?.size).toBe(1));
    act(() => shell.emit("App:appStateChange", { isActive: true }));
    await act(async () => {});
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await act(async () => release());
  });
});
