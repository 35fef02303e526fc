import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClient } from "../api-client";
import { useAuthStore } from "../auth-store";
import { createAppQueryClient } from "../providers";
import { ScreenErrorBoundary } from "../screen-error-boundary";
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
