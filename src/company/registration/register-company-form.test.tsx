import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClient } from "~/frame/api-client";
import { useAuthStore } from "~/frame/auth-store";
import { companyKeys } from "~/frame/companies-api";
import { type CompanyRecord, useCompanyStore } from "~/frame/company-store";
import { ONBOARDING_WELCOME_ID } from "~/frame/onboarding";
import { type UserProfile, userKeys } from "~/frame/profile";
import { HttpError } from "~/shared/http-error";
import { RegisterCompanyForm } from "./register-company-form";
import type { LookupTaxpayer, TaxpayerAnswer } from "./registration-store";

const OWN: CompanyRecord = { id: "c1", ruc: "20600000011", businessName: "Primera S.A.C.", role: "owner" };

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

interface Options {
  profile?: UserProfile | null;
  companies?: CompanyRecord[] | null;
  lookup?: LookupTaxpayer;
}

function renderForm({
  profile = { id: "u1", isDemo: false, tutorialsSeen: [] },
  companies = [],
  lookup,
}: Options = {}) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Infinity } } });
  if (profile) client.setQueryData(userKeys.me, profile);
  if (companies) client.setQueryData(companyKeys.all, companies);
  const lookupTaxpayer = vi.fn(lookup ?? (() => new Promise<TaxpayerAnswer>(() => {})));
  const router = createMemoryRouter(
    [
      { path: "/empresa/nueva", element: <RegisterCompanyForm lookupTaxpayer={lookupTaxpayer} /> },
      { path: "*", element: <Where /> },
    ],
    { initialEntries: ["/inicio", "/empresa/nueva"], initialIndex: 1 },
  );
  render(
    <QueryClientProvider client={client}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  return { client, router, lookupTaxpayer };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = (label: string, value: string) => fireEvent.change(field(label), { target: { value } });

describe("RegisterCompanyForm: the SUNAT lookup", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    useAuthStore.setState({ user: { id: "u1", name: "Lucía", email: "l@x.pe" }, token: "t" });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    useAuthStore.setState({ user: null, token: null });
    useCompanyStore.setState({ companies: [], activeCompanyId: null });
  });

  it("starts nothing for ten characters and looks eleven up 600 ms after the last change", async () => {
    const { lookupTaxpayer } = renderForm();
    type("RUC", "2051234567");
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(lookupTaxpayer).not.toHaveBeenCalled();

    type("RUC", "20512345678");
    await act(() => vi.advanceTimersByTimeAsync(599));
    expect(lookupTaxpayer).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(lookupTaxpayer).toHaveBeenCalledWith("20512345678");
    expect(screen.getByText("Consultando SUNAT…")).toBeInTheDocument();
  });

  it("cancels the pending lookup when typing goes on, and looks up the trimmed value", async () => {
    const { lookupTaxpayer } = renderForm();
    type("RUC", "20512345678");
    await act(() => vi.advanceTimersByTimeAsync(400));
    type("RUC", "2051234567");
    await act(() => vi.advanceTimersByTimeAsync(400));
    type("RUC", "20512345679");
    await act(() => vi.advanceTimersByTimeAsync(400));
    // A blank at the end is no change of the RUC: the timer keeps running.
    type("RUC", "20512345679 ");
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(lookupTaxpayer).toHaveBeenCalledTimes(1);
    expect(lookupTaxpayer).toHaveBeenCalledWith("20512345679");
  });

  it("fills name and address, locks the name, and ignores an older answer after a newer lookup", async () => {
    const older = deferred<TaxpayerAnswer>();
    const newer = deferred<TaxpayerAnswer>();
    const calls = [older, newer];
    renderForm({ lookup: () => (calls.shift() as typeof older).promise });
    type("RUC", "20512345678");
    await act(() => vi.advanceTimersByTimeAsync(600));
    type("RUC", "20605551234");
    await act(() => vi.advanceTimersByTimeAsync(600));

    await act(async () => newer.resolve({ name: "NUEVA S.A.C.", address: "Jr. Nuevo 1" }));
    await act(async () => older.resolve({ name: "VIEJA S.A.C.", address: "Av. Vieja 2" }));
    expect(field("Razón Social").value).toBe("NUEVA S.A.C.");
    expect(field("Domicilio Fiscal").value).toBe("Jr. Nuevo 1");
    expect(field("Razón Social")).toBeDisabled();
    expect(screen.queryByText("Consultando SUNAT…")).toBeNull();
  });

  it("unlocks the name when the RUC changes away and keeps the values", async () => {
    renderForm({ lookup: async () => ({ name: "DISTRIBUIDORA S.A.C.", address: "" }) });
    type("Domicilio Fiscal", "Calle Propia 5");
    type("RUC", "20512345678");
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(field("Razón Social")).toBeDisabled();
    // An answer without an address leaves the typed one.
    expect(field("Domicilio Fiscal").value).toBe("Calle Propia 5");

    type("RUC", "2051234567");
    expect(field("Razón Social")).toBeEnabled();
    expect(field("Razón Social").value).toBe("DISTRIBUIDORA S.A.C.");
    // Back to the same RUC: a new lookup, locked again once it answers.
    type("RUC", "20512345678");
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(field("Razón Social")).toBeDisabled();
  });

  it("warns with the lookup's failure while it counts; the name stays editable", async () => {
    renderForm({
      lookup: () =>
        Promise.reject(new HttpError("x", { status: 404, data: { message: "No se encontraron datos." } })),
    });
    type("RUC", "20512345678");
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(screen.getByRole("status")).toHaveTextContent(
      "No pudimos traer los datos de SUNAT. No se encontraron datos. Podés escribir la razón social a mano y continuar.",
    );
    expect(field("Razón Social")).toBeEnabled();
    type("RUC", "2051234567");
    expect(screen.queryByText(/No pudimos traer/)).toBeNull();
  });

  it("stops the pending lookup when the screen leaves", async () => {
    const { router, lookupTaxpayer } = renderForm();
    type("RUC", "20512345678");
    await act(() => router.navigate("/otra"));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(lookupTaxpayer).not.toHaveBeenCalled();
  });
});

describe("RegisterCompanyForm: saving", () => {
  let created: CompanyRecord;
  beforeEach(() => {
    useAuthStore.setState({ user: { id: "u1", name: "Lucía", email: "l@x.pe" }, token: "t" });
    created = { id: "c-new", ruc: "20512345678", businessName: "DISTRIBUIDORA S.A.C.", role: "owner" };
  });
  afterEach(() => {
    vi.restoreAllMocks();
    useAuthStore.setState({ user: null, token: null });
    useCompanyStore.setState({ companies: [], activeCompanyId: null });
  });

  function mockBackend(createAnswer: () => Promise<unknown>) {
    const post = vi.spyOn(apiClient, "post").mockImplementation(async () => ({
      data: await createAnswer(),
      status: 201,
      headers: {},
    }));
    const patch = vi.spyOn(apiClient, "patch").mockResolvedValue({
      data: { id: "u1", isDemo: false, tutorialsSeen: [ONBOARDING_WELCOME_ID] },
      status: 200,
      headers: {},
    });
    vi.spyOn(apiClient, "get").mockImplementation(async (path: string) => {
      if (path === "/companies") return { data: [OWN, created], status: 200, headers: {} };
      return new Promise(() => {});
    });
    return { post, patch };
  }

  it.each([
    ["eleven digits and a trailing blank", "20512345678 ", "Debe tener 11 dígitos"],
    ["ten digits", "2051234567", "Debe tener 11 dígitos"],
    ["nothing", "", "El RUC es requerido"],
  ])("refuses %s", async (_case, ruc, message) => {
    const { post } = mockBackend(async () => created);
    renderForm();
    type("RUC", ruc);
    type("Razón Social", "X S.A.C.");
    fireEvent.click(screen.getByRole("button", { name: "Crear" }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(field("RUC")).toHaveAttribute("aria-invalid", "true");
    expect(post).not.toHaveBeenCalled();
  });

  it("requires the business name and lets eleven letters through to the back end", async () => {
    const { post } = mockBackend(async () => created);
    renderForm();
    type("RUC", "ABCDEFGHIJK");
    fireEvent.click(screen.getByRole("button", { name: "Crear" }));
    expect(await screen.findByText("Este campo es requerido")).toBeInTheDocument();
    expect(screen.queryByText("Debe tener 11 dígitos")).toBeNull();
    type("Razón Social", "Letras S.A.C.");
    expect(screen.queryByText("Este campo es requerido")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Crear" }));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    expect(post.mock.calls[0][1]).toEqual({ ruc: "ABCDEFGHIJK", businessName: "Letras S.A.C." });
  });

  it("a first company: sends the values untrimmed, makes it active, marks the welcome once and opens the settings", async () => {
    const answer = deferred<unknown>();
    const { post, patch } = mockBackend(() => answer.promise);
    renderForm({ companies: [] });
    expect(screen.getByRole("heading", { name: "Creá tu empresa" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Cancelar" })).toBeNull();
    type("RUC", "20512345678");
    type("Razón Social", " Distribuidora S.A.C. ");
    type("Teléfono", "912 345 678");
    const submit = screen.getByRole("button", { name: "Crear" });
    fireEvent.click(submit);
    fireEvent.click(submit);
    fireEvent.submit(document.getElementById("company-form") as HTMLFormElement);
    await waitFor(() => expect(screen.getByRole("button", { name: /Creando…/ })).toBeDisabled());
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0]).toEqual([
      "/companies",
      { ruc: "20512345678", businessName: " Distribuidora S.A.C. ", phone: "912 345 678" },
    ]);

    await act(async () => answer.resolve(created));
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/empresa/configuracion"));
    expect(useCompanyStore.getState().activeCompanyId).toBe("c-new");
    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch).toHaveBeenCalledWith(`/users/me/tutorials/${ONBOARDING_WELCOME_ID}`, { seen: true });
  });

  it("a companies list not loaded yet counts as the first company", async () => {
    const { patch } = mockBackend(async () => created);
    vi.spyOn(apiClient, "get").mockImplementation(() => new Promise(() => {}));
    renderForm({ companies: null });
    expect(screen.getByRole("heading", { name: "Creá tu empresa" })).toBeInTheDocument();
    type("RUC", "20512345678");
    type("Razón Social", "D S.A.C.");
    fireEvent.click(screen.getByRole("button", { name: "Crear" }));
    await waitFor(() => expect(patch).toHaveBeenCalledTimes(1));
  });

  it("a second company: «Registrar empresa» with «Cancelar», no welcome mark, and the new one active", async () => {
    const { patch } = mockBackend(async () => created);
    const { client } = renderForm({ companies: [OWN] });
    expect(screen.getByRole("heading", { name: "Registrar empresa" })).toBeInTheDocument();
    type("RUC", "20512345678");
    type("Razón Social", "D S.A.C.");
    fireEvent.click(screen.getByRole("button", { name: "Crear" }));
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/empresa/configuracion"));
    expect(useCompanyStore.getState().activeCompanyId).toBe("c-new");
    // The list the screens hold names the new company before it is chosen.
    expect(client.getQueryData<CompanyRecord[]>(companyKeys.all)?.map((c) => c.id)).toEqual(["c1", "c-new"]);
    expect(patch).not.toHaveBeenCalled();
  });

  it("«Cancelar» goes back one step", async () => {
    mockBackend(async () => created);
    renderForm({ companies: [OWN] });
    fireEvent.click(screen.getByRole("button", { name: "Cancelar" }));
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/inicio"));
  });

  it("shows a refusal in the error dialog and keeps the values; closing clears it", async () => {
    mockBackend(() =>
      Promise.reject(
        new HttpError("x", { status: 409, data: { message: "Ya tenés una empresa con ese RUC." } }),
      ),
    );
    renderForm({ companies: [OWN] });
    type("RUC", "20600000011");
    type("Razón Social", "Repetida S.A.C.");
    fireEvent.click(screen.getByRole("button", { name: "Crear" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("Ya tenés una empresa con ese RUC.");
    fireEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(field("RUC").value).toBe("20600000011");
    expect(useCompanyStore.getState().activeCompanyId).toBeNull();
  });

  it("an answer without an id is no success", async () => {
    mockBackend(async () => ({ ok: true }));
    renderForm({ companies: [OWN] });
    type("RUC", "20512345678");
    type("Razón Social", "D S.A.C.");
    fireEvent.click(screen.getByRole("button", { name: "Crear" }));
    expect(await screen.findByRole("dialog")).toHaveTextContent("datos de empresa incompletos");
    expect(useCompanyStore.getState().activeCompanyId).toBeNull();
  });
});

describe("RegisterCompanyForm: who sees it", () => {
  beforeEach(() => {
    useAuthStore.setState({ user: { id: "u1", name: "Lucía", email: "l@x.pe" }, token: "t" });
    vi.spyOn(apiClient, "get").mockImplementation(() => new Promise(() => {}));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    useAuthStore.setState({ user: null, token: null });
  });

  it("renders nothing while the profile loads", () => {
    renderForm({ profile: null });
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByLabelText("RUC")).toBeNull();
  });

  it("replaces a demo visitor's address with the settings, without showing the form", async () => {
    const { router } = renderForm({ profile: { id: "v1", isDemo: true, tutorialsSeen: [] } });
    expect(screen.queryByLabelText("RUC")).toBeNull();
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/empresa/configuracion"));
    expect(router.state.historyAction).toBe("REPLACE");
  });
});

describe("RegisterCompanyForm inside the app's providers", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    useAuthStore.setState({ user: null, token: null });
    useCompanyStore.setState({ companies: [], activeCompanyId: null });
  });

  it("keeps the new company active: the initialiser never falls back to the first company", async () => {
    const { CompanyInit } = await import("~/frame/company-init/company-init");
    const { Providers } = await import("~/frame/providers");
    const { Outlet } = await import("react-router");
    useAuthStore.setState({ user: { id: "u1", name: "Lucía", email: "l@x.pe" }, token: "t" });
    useCompanyStore.getState().setActiveCompany("c1");
    const created: CompanyRecord = {
      id: "c-new",
      ruc: "20512345678",
      businessName: "D S.A.C.",
      role: "owner",
    };
    let exists = false;
    vi.spyOn(apiClient, "get").mockImplementation(async (path: string) => {
      if (path === "/users/me")
        return { data: { id: "u1", isDemo: false, tutorialsSeen: [] }, status: 200, headers: {} };
      if (path === "/companies") {
        // Each read answers what existed when it started, a little later.
        const answer = exists ? [OWN, created] : [OWN];
        await new Promise((resolve) => setTimeout(resolve, 30));
        return { data: answer, status: 200, headers: {} };
      }
      return new Promise(() => {});
    });
    vi.spyOn(apiClient, "post").mockImplementation(async () => {
      exists = true;
      return { data: created, status: 201, headers: {} };
    });
    const chosen: (string | null)[] = [];
    const unsubscribe = useCompanyStore.subscribe((state, before) => {
      if (state.activeCompanyId !== before.activeCompanyId) chosen.push(state.activeCompanyId);
    });

    const router = createMemoryRouter(
      [
        {
          element: (
            <Providers>
              <CompanyInit />
              <Outlet />
            </Providers>
          ),
          children: [
            { path: "/empresa/nueva", element: <RegisterCompanyForm lookupTaxpayer={async () => ({})} /> },
            { path: "*", element: <Where /> },
          ],
        },
      ],
      { initialEntries: ["/empresa/nueva"] },
    );
    render(<RouterProvider router={router} />);
    expect(await screen.findByRole("heading", { name: "Registrar empresa" })).toBeInTheDocument();
    type("RUC", "20512345678");
    type("Razón Social", "D S.A.C.");
    fireEvent.click(screen.getByRole("button", { name: "Crear" }));
    await waitFor(() => expect(screen.getByTestId("where")).toHaveTextContent("/empresa/configuracion"));
    await waitFor(() => expect(useCompanyStore.getState().companies.map((c) => c.id)).toContain("c-new"));
    await new Promise((resolve) => setTimeout(resolve, 100));
    unsubscribe();
    expect(useCompanyStore.getState().activeCompanyId).toBe("c-new");
    expect(chosen).toEqual(["c-new"]);
  });
});
