import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClient } from "../api-client";
import { useAuthStore } from "../auth-store";
import { ChromeFallbackBar } from "../chrome-fallback-bar";
import { createAppQueryClient } from "../providers";
import { ResettableErrorBoundary, ScreenErrorBoundary } from "../screen-error-boundary";
import { DEMO_BANNER_TEXT, DemoBanner } from "./demo-banner";
import { PageTransition } from "./page-transition";

function renderAt(path: string, element: React.ReactNode) {
  const client = createAppQueryClient();
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: <QueryClientProvider client={client}>{element}</QueryClientProvider>,
      },
    ],
    { initialEntries: [path] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

describe("PageTransition", () => {
  const container = () => screen.getByText("página").parentElement as HTMLElement;

  it("starts a new container for a new path, and keeps it for a new query", async () => {
    const router = renderAt(
      "/clientes",
      <PageTransition>
        <p>página</p>
      </PageTransition>,
    );
    const first = container();
    expect(first).toHaveAttribute("data-slot", "page-transition");
    // The landing page shows at once; only a move to another path plays the entrance.
    expect(first).not.toHaveClass("animate-page-in");

    await act(() => router.navigate("/clientes?tab=2"));
    expect(container()).toBe(first);
    expect(first).not.toHaveClass("animate-page-in");

    await act(() => router.navigate("/reportes"));
    expect(container()).not.toBe(first);
    expect(container()).toHaveClass("animate-page-in");

    await act(() => router.navigate("/clientes"));
    expect(container()).toHaveClass("animate-page-in");
  });

  it("is a plain container on full-bleed routes", () => {
    renderAt(
      "/login",
      <PageTransition className="extra">
        <p>página</p>
      </PageTransition>,
    );
    expect(container()).not.toHaveAttribute("data-slot");
    expect(container()).toHaveClass("extra");
    expect(container().style.opacity).toBe("");
  });
});

describe("DemoBanner", () => {
  let isDemo: boolean;
  beforeEach(() => {
    isDemo = true;
    useAuthStore.setState({ user: { id: "u1", name: "Demo", email: "d@x.pe" }, token: "t" });
    vi.spyOn(apiClient, "get").mockImplementation(async () => ({
      data: { id: "u1", isDemo, tutorialsSeen: [] },
      status: 200,
      headers: {},
    }));
  });
  afterEach(() => useAuthStore.setState({ user: null, token: null }));

  it("reminds a demo visitor on framed pages", async () => {
    renderAt("/clientes", <DemoBanner />);
    expect(await screen.findByRole("status")).toHaveTextContent(DEMO_BANNER_TEXT);
  });

  it("says nothing to a regular user", async () => {
    isDemo = false;
    renderAt("/clientes", <DemoBanner />);
    await waitFor(() => expect(apiClient.get).toHaveBeenCalledWith("/users/me"));
    await act(async () => {});
    expect(screen.queryByRole("status")).toBeNull();
  });

  it.each(["/login", "/demo"])("asks nothing on %s", async (path) => {
    renderAt(path, <DemoBanner />);
    await act(async () => {});
    expect(apiClient.get).not.toHaveBeenCalled();
    expect(screen.queryByRole("status")).toBeNull();
  });
});

const flaky = { failing: true };

function Flaky() {
  if (flaky.failing) throw new Error("boom");
  return <p>pantalla</p>;
}

function RoutedScreen() {
  const path = useLocation().pathname;
  return (
    <ScreenErrorBoundary resetKey={path}>{path === "/roto" ? <Flaky /> : <p>otra</p>}</ScreenErrorBoundary>
  );
}

describe("ScreenErrorBoundary", () => {
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    flaky.failing = true;
  });

  it("shows the error page and «Reintentar» draws the screen again", async () => {
    const user = userEvent.setup();
    const router = createMemoryRouter([{ path: "*", element: <RoutedScreen /> }], {
      initialEntries: ["/roto"],
    });
    render(<RouterProvider router={router} />);
    expect(screen.getByRole("heading", { name: "Algo salió mal" })).toBeInTheDocument();
    expect(screen.getByText("Ocurrió un error inesperado. Intentá de nuevo.")).toBeInTheDocument();
    flaky.failing = false;
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(screen.getByText("pantalla")).toBeInTheDocument();
  });

  it("a new page clears the failure", async () => {
    const router = createMemoryRouter([{ path: "*", element: <RoutedScreen /> }], {
      initialEntries: ["/roto"],
    });
    render(<RouterProvider router={router} />);
    expect(screen.getByRole("heading", { name: "Algo salió mal" })).toBeInTheDocument();
    await act(() => router.navigate("/clientes"));
    expect(screen.getByText("otra")).toBeInTheDocument();
  });
});

function BrokenBar(): never {
  throw new Error("tradeName is not text");
}

describe("a part of the frame that fails to draw", () => {
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    localStorage.setItem("auth-token", "t1");
    useAuthStore.setState({ token: "t1", user: { id: "u1", name: "Lucía", email: "l@x.pe" } });
  });
  afterEach(() => {
    localStorage.clear();
    useAuthStore.setState({ token: null, user: null });
  });

  it("leaves the brand, a retry and a sign-out that ends the session", async () => {
    const user = userEvent.setup();
    renderAt(
      "/clientes",
      <ResettableErrorBoundary
        resetKey="/clientes"
        fallback={(retry) => <ChromeFallbackBar onRetry={retry} />}
      >
        <BrokenBar />
      </ResettableErrorBoundary>,
    );
    expect(await screen.findByText("No se pudo mostrar el menú.")).toBeInTheDocument();
    expect(screen.getByRole("img", { name: "Zelvora" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(screen.getByText("No se pudo mostrar el menú.")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Cerrar sesión" }));
    expect(useAuthStore.getState().token).toBeNull();
    expect(localStorage.getItem("auth-token")).toBeNull();
  });

  it("draws nothing in its place without a fallback, and the rest of the page stays", () => {
    renderAt(
      "/",
      <>
        <ResettableErrorBoundary resetKey="/">
          <BrokenBar />
        </ResettableErrorBoundary>
        <p>contenido</p>
      </>,
    );
    expect(screen.getByText("contenido")).toBeInTheDocument();
  });

  it("the error page offers a sign-out to a signed-in user whose screen keeps failing", async () => {
    const user = userEvent.setup();
    const router = createMemoryRouter([{ path: "*", element: <RoutedScreen /> }], {
      initialEntries: ["/roto"],
    });
    render(<RouterProvider router={router} />);
    await user.click(await screen.findByRole("button", { name: "Reintentar" }));
    expect(screen.getByRole("heading", { name: "Algo salió mal" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Cerrar sesión" }));
    expect(useAuthStore.getState().token).toBeNull();
  });
});
