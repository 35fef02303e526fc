import { QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpError } from "~/shared/http-error";
import { apiClient } from "../api-client";
import { useAuthStore } from "../auth-store";
import { ACTIVE_COMPANY_KEY, type CompanyRecord, useCompanyStore } from "../company-store";
import { ONBOARDING_WELCOME_ID } from "../onboarding";
import { createAppQueryClient, Providers } from "../providers";
import { CompanyInit, companyToActivate, preloadWelcomeDialog, shouldShowWelcome } from "./company-init";
import { WELCOME_DIALOG_ID } from "./welcome-dialog";

const first: CompanyRecord = { id: "c1", ruc: "20601234567", businessName: "Andina" };
const second: CompanyRecord = { id: "c2", ruc: "10456789012", businessName: "Bodega" };

describe("companyToActivate", () => {
  it.each([
    ["a list not loaded yet", undefined, "c9", null],
    ["an empty list", [], null, null],
    ["no active company", [first, second], null, "c1"],
    ["a stored id of nobody's company", [first, second], "c9", "c1"],
    ["an active company of the list", [first, second], "c2", null],
  ])("%s", (_case, companies, active, expected) => {
    expect(companyToActivate(companies, active)).toBe(expected);
  });
});

describe("shouldShowWelcome", () => {
  const base = {
    token: "t",
    companies: [first],
    tutorialsSeen: [ONBOARDING_WELCOME_ID],
    fullBleed: false,
  };
  it.each([
    ["a first company just created", {}, true],
    ["no session", { token: null }, false],
    ["no company", { companies: [] }, false],
    ["companies not loaded", { companies: undefined }, false],
    ["no first company recorded", { tutorialsSeen: [] }, false],
    ["the profile not loaded", { tutorialsSeen: undefined }, false],
    ["already seen", { tutorialsSeen: [ONBOARDING_WELCOME_ID, WELCOME_DIALOG_ID] }, false],
    ["a full-bleed route", { fullBleed: true }, false],
  ])("%s → %s", (_case, change, expected) => {
    expect(shouldShowWelcome({ ...base, ...change })).toBe(expected);
  });
});

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

describe("CompanyInit", () => {
  // The dialog's code is fetched when it is due; here it is in place, so a missing dialog means a closed one.
  beforeAll(async () => {
    await preloadWelcomeDialog();
  });

  let companies: Promise<CompanyRecord[]>;
  let seen: string[];
  let recordFails: boolean;
  const get = () => vi.mocked(apiClient.get);
  const patch = () => vi.mocked(apiClient.patch);

  beforeEach(() => {
    useAuthStore.setState({ user: { id: "u1", name: "Lucía", email: "l@x.pe" }, token: "t" });
    companies = Promise.resolve([first, second]);
    seen = [];
    recordFails = false;
    vi.spyOn(apiClient, "get").mockImplementation(async (path: string) => {
      if (path === "/companies") return { data: await companies, status: 200, headers: {} };
      if (path === "/users/me")
        return { data: { id: "u1", isDemo: false, tutorialsSeen: seen }, status: 200, headers: {} };
      throw new Error(`unexpected ${path}`);
    });
    vi.spyOn(apiClient, "patch").mockImplementation(async (path: string) => {
      if (recordFails) throw new HttpError("falló", { status: 500, data: {} });
      seen = [...seen, path.split("/").pop() as string];
      return { data: { id: "u1", isDemo: false, tutorialsSeen: seen }, status: 200, headers: {} };
    });
  });

  afterEach(() => {
    useAuthStore.setState({ user: null, token: null });
    useCompanyStore.setState({ companies: [], activeCompanyId: null });
  });

  function renderAt(path: string, { keyedByCompany = false } = {}) {
    const client = createAppQueryClient();
    client.setDefaultOptions({ queries: { retry: false } });
    const screens = (
      <>
        <CompanyInit />
        <Where />
      </>
    );
    const router = createMemoryRouter(
      [
        {
          path: "*",
          // The app's provider starts a new cache for every company; a bare one keeps its results.
          element: keyedByCompany ? (
            <Providers>{screens}</Providers>
          ) : (
            <QueryClientProvider client={client}>{screens}</QueryClientProvider>
          ),
        },
      ],
      { initialEntries: [path] },
    );
    render(<RouterProvider router={router} />);
    return router;
  }

  it("replaces a stale stored company by the first one and persists it", async () => {
    useCompanyStore.setState({ activeCompanyId: "c9" });
    renderAt("/clientes");
    await waitFor(() => expect(useCompanyStore.getState().activeCompanyId).toBe("c1"));
    expect(localStorage.getItem(ACTIVE_COMPANY_KEY)).toBe("c1");
  });

  it("forgets a stored company the back end refuses, then picks the first one", async () => {
    // As the back end does: a company header that is not the user's is refused, the list included.
    companies = new Promise(() => {});
    get().mockImplementation(async (path: string) => {
      if (path !== "/companies") return new Promise(() => {});
      if (useCompanyStore.getState().activeCompanyId === "c9") {
        throw new HttpError("refused", { status: 403, data: { message: "No tenés acceso a esta empresa." } });
      }
      return { data: [first, second], status: 200, headers: {} };
    });
    useCompanyStore.setState({ activeCompanyId: "c9" });
    renderAt("/clientes", { keyedByCompany: true });
    await waitFor(() => expect(useCompanyStore.getState().activeCompanyId).toBe("c1"), { timeout: 4000 });
    expect(localStorage.getItem(ACTIVE_COMPANY_KEY)).toBe("c1");
  });

  it("keeps a stored company that is the user's", async () => {
    useCompanyStore.setState({ activeCompanyId: "c2" });
    renderAt("/clientes");
    await waitFor(() => expect(get()).toHaveBeenCalledWith("/companies"));
    await waitFor(() => expect(useCompanyStore.getState().companies).toHaveLength(2));
    expect(useCompanyStore.getState().activeCompanyId).toBe("c2");
  });

  it("leaves the stored company when the list fails", async () => {
    companies = Promise.reject(new HttpError("falló", { status: 500, data: {} }));
    useCompanyStore.setState({ activeCompanyId: "c9" });
    renderAt("/clientes");
    await waitFor(() => expect(get()).toHaveBeenCalledWith("/companies"));
    expect(useCompanyStore.getState().activeCompanyId).toBe("c9");
  });

  it.each([
    "/login",
    "/register",
    "/forgot-password",
    "/recuperarcontrasena",
    "/autenticacion/recuperar-contrasena-app",
    "/demo",
  ])("asks nothing on %s", async (path) => {
    seen = [ONBOARDING_WELCOME_ID];
    renderAt(path);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(get()).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("asks nothing without a session", async () => {
    useAuthStore.setState({ user: null, token: null });
    renderAt("/clientes");
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(get()).not.toHaveBeenCalled();
  });

  it("walks the slides and records the welcome when it is dismissed on slide 1", async () => {
    const user = userEvent.setup();
    seen = [ONBOARDING_WELCOME_ID];
    useCompanyStore.setState({ activeCompanyId: "c1" });
    renderAt("/");
    expect(await screen.findByRole("heading", { name: "¡Listo, ya tenés tu empresa!" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Sigo después" }));
    expect(screen.getByRole("heading", { name: "¿Y cuándo empiezo a facturar?" })).toBeInTheDocument();
    expect(patch()).not.toHaveBeenCalled();

    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(patch()).toHaveBeenCalledWith(`/users/me/tutorials/${WELCOME_DIALOG_ID}`, { seen: true });
  });

  it("leads to the demo from the last slide and goes once recorded", async () => {
    const user = userEvent.setup();
    seen = [ONBOARDING_WELCOME_ID];
    useCompanyStore.setState({ activeCompanyId: "c1" });
    renderAt("/");
    await user.click(await screen.findByRole("button", { name: "Sigo después" }));
    await user.click(screen.getByRole("button", { name: "Entendido" }));
    expect(screen.getByRole("heading", { name: "Mientras tanto, practicá" })).toBeInTheDocument();
    await user.click(screen.getByRole("link", { name: "Probar la demo" }));
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/demo"));
    expect(patch()).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("stays open on the tutorials page when recording fails", async () => {
    const user = userEvent.setup();
    seen = [ONBOARDING_WELCOME_ID];
    recordFails = true;
    useCompanyStore.setState({ activeCompanyId: "c1" });
    renderAt("/");
    await user.click(await screen.findByRole("link", { name: "Ver los tutoriales" }));
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/tutoriales"));
    await waitFor(() => expect(patch()).toHaveBeenCalled());
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("closes for the run with «Empezar por mi cuenta» even when recording fails", async () => {
    const user = userEvent.setup();
    seen = [ONBOARDING_WELCOME_ID];
    recordFails = true;
    useCompanyStore.setState({ activeCompanyId: "c1" });
    renderAt("/");
    await user.click(await screen.findByRole("button", { name: "Sigo después" }));
    await user.click(screen.getByRole("button", { name: "Entendido" }));
    await user.click(screen.getByRole("button", { name: "Empezar por mi cuenta" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it.each([
    ["without the first-company record", []],
    ["once seen", [ONBOARDING_WELCOME_ID, WELCOME_DIALOG_ID]],
  ])("never shows %s", async (_case, tutorials) => {
    seen = tutorials;
    useCompanyStore.setState({ activeCompanyId: "c1" });
    renderAt("/");
    await waitFor(() => expect(get()).toHaveBeenCalledWith("/users/me"));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
