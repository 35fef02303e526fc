import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, renderHook, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClient } from "~/frame/api-client";
import { type CompanyRecord, useCompanyStore } from "~/frame/company-store";
import type { CustomerRecord } from "~/frame/customers-api";
import { resetToastsForTests, useToastStore } from "~/frame/toasts/toast-store";
import { useListState } from "~/shared/list/use-list-state";
import { ClientDetailSheet, CustomerStatusPill } from "./client-detail-sheet";
import { ClientList } from "./client-list";
import {
  CUSTOMER_TABS,
  customerDocumentLabel,
  customerEditPath,
  customerSearchMatch,
} from "./customer-labels";

const customer = (
  id: string,
  documentType: string,
  documentNumber: string,
  name: string,
): CustomerRecord => ({
  id,
  documentType,
  documentNumber,
  name,
});

const CUSTOMERS: CustomerRecord[] = [
  customer("c1", "6", "20605551234", "Constructora Pachacútec E.I.R.L."),
  customer("c2", "6", "20512345678", "Distribuidora Los Andes S.A.C."),
  customer("c3", "1", "45678912", "García Torres Carlos"),
  customer("c4", "", "09876543", "Ana Vargas Ríos"),
  customer("c5", "4", "001234567", "Pedro Extranjero"),
];

describe("register search and tabs", () => {
  const render = () =>
    renderHook(() =>
      useListState({
        items: CUSTOMERS,
        searchMatch: customerSearchMatch,
        tabs: CUSTOMER_TABS,
        defaultPageSize: 2,
      }),
    );

  it.each<[string, string, string, Record<string, number>, string[]]>([
    ["nothing", "", "", { "": 5, empresa: 2, persona: 3 }, ["c1", "c2", "c3", "c4", "c5"]],
    ["blanks only", "   ", "", { "": 5, empresa: 2, persona: 3 }, ["c1", "c2", "c3", "c4", "c5"]],
    ["capitals of a name", "ANDES", "", { "": 1, empresa: 1, persona: 0 }, ["c2"]],
    ["part of a number", "1234", "", { "": 3, empresa: 2, persona: 1 }, ["c1", "c2", "c5"]],
    ["part of a number, persons", "1234", "persona", { "": 3, empresa: 2, persona: 1 }, ["c5"]],
    ["companies", "", "empresa", { "": 5, empresa: 2, persona: 3 }, ["c1", "c2"]],
    ["any type but RUC is a person", "", "persona", { "": 5, empresa: 2, persona: 3 }, ["c3", "c4", "c5"]],
  ])("%s", (_case, search, tab, counts, ids) => {
    const { result } = render();
    act(() => {
      result.current.setSearch(search);
      result.current.setTab(tab);
    });
    expect(result.current.counts).toEqual(counts);
    expect(result.current.filtered.map((c) => c.id)).toEqual(ids);
    expect(result.current.hasActiveFilters).toBe(search.trim() !== "" || tab !== "");
  });

  it("choosing Empresas and then searching updates every count and returns to page 1", () => {
    const { result } = renderHook(() =>
      useListState({
        items: CUSTOMERS,
        searchMatch: customerSearchMatch,
        tabs: CUSTOMER_TABS,
        defaultPageSize: 1,
      }),
    );
    act(() => result.current.setTab("empresa"));
    act(() => result.current.setPage(2));
    expect(result.current.page).toBe(2);
    act(() => result.current.setSearch("los"));
    expect(result.current.counts).toEqual({ "": 2, empresa: 1, persona: 1 });
    expect(result.current.page).toBe(1);
    expect(result.current.pageItems.map((c) => c.id)).toEqual(["c2"]);
  });

  it.each([
    [CUSTOMERS[0], "RUC: 20605551234", "RUC 20605551234"],
    [CUSTOMERS[2], "DNI: 45678912", "DNI 45678912"],
    [CUSTOMERS[4], "DNI: 001234567", "DNI 001234567"],
  ])("labels %s", (record, row, sheet) => {
    expect(customerDocumentLabel(record, true)).toBe(row);
    expect(customerDocumentLabel(record, false)).toBe(sheet);
  });

  it("puts the id in the edit address as an encoded query value", () => {
    expect(customerEditPath("cus-1")).toBe("/clientes/editar?id=cus-1");
    expect(customerEditPath("a&b=../c")).toBe("/clientes/editar?id=a%26b%3D..%2Fc");
  });
});

function renderUi(ui: React.ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const router = createMemoryRouter(
    [
      { path: "/clientes", element: <QueryClientProvider client={client}>{ui}</QueryClientProvider> },
      { path: "*", element: <p>otra pantalla</p> },
    ],
    { initialEntries: ["/clientes"] },
  );
  render(<RouterProvider router={router} />);
  return router;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const lista = () => document.querySelector('[data-tour="clientes-lista"]');

describe("ClientList", () => {
  beforeEach(() => {
    resetToastsForTests();
    useCompanyStore.setState({ companies: [{ id: "c1" } as CompanyRecord], activeCompanyId: "c1" });
  });
  afterEach(() => vi.restoreAllMocks());

  it("waits for an active company before reading the list", async () => {
    useCompanyStore.setState({ companies: [], activeCompanyId: null });
    const get = vi.spyOn(apiClient, "get");
    renderUi(<ClientList />);
    expect(await screen.findByText("Cargando…")).toBeInTheDocument();
    expect(get).not.toHaveBeenCalled();
  });

  it("shows Cargando… and no list mark until the first answer", async () => {
    const answer = deferred<{ data: unknown; status: number; headers: Record<string, string> }>();
    vi.spyOn(apiClient, "get").mockReturnValue(answer.promise);
    renderUi(<ClientList />);
    expect(await screen.findByText("Cargando…")).toBeInTheDocument();
    expect(screen.queryByText("No hay clientes registrados")).toBeNull();
    expect(lista()).toBeNull();
    expect(document.querySelector('[data-tour="clientes-filtros"]')).not.toBeNull();
    await act(async () => answer.resolve({ data: [], status: 200, headers: {} }));
    expect(await screen.findByText("No hay clientes registrados")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Crear cliente" })).toBeInTheDocument();
    expect(lista()).not.toBeNull();
  });

  it("a failed read shows its message above the empty state, without the list mark", async () => {
    vi.spyOn(apiClient, "get").mockRejectedValue(new Error("Sin conexión con el servidor"));
    renderUi(<ClientList />);
    expect(await screen.findByRole("alert")).toHaveTextContent("Sin conexión con el servidor");
    expect(screen.getByText("No hay clientes registrados")).toBeInTheDocument();
    expect(lista()).toBeNull();
  });

  it("deletes after the confirmation, which closes at once, and reports each outcome in a toast", async () => {
    const user = userEvent.setup();
    let list = CUSTOMERS.slice(0, 2);
    vi.spyOn(apiClient, "get").mockImplementation(async () => ({ data: list, status: 200, headers: {} }));
    const removal = deferred<{ data: unknown; status: number; headers: Record<string, string> }>();
    const remove = vi.spyOn(apiClient, "delete").mockReturnValueOnce(removal.promise);
    renderUi(<ClientList />);
    await screen.findAllByText("Constructora Pachacútec E.I.R.L.");

    await user.click(screen.getAllByRole("button", { name: "Eliminar" })[0]);
    const dialog = screen.getByRole("dialog");
    expect(dialog).toHaveTextContent(
      "¿Estás seguro de eliminar a Constructora Pachacútec E.I.R.L.? Esta acción no se puede deshacer.",
    );
    await user.click(within(dialog).getByRole("button", { name: "Eliminar" }));
    expect(remove).toHaveBeenCalledWith("/customers/c1");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(useToastStore.getState().toasts).toEqual([]);
    list = list.slice(1);
    await act(async () => removal.resolve({ data: undefined, status: 204, headers: {} }));
    await waitFor(() =>
      expect(useToastStore.getState().toasts).toMatchObject([
        { title: "Cliente eliminado", description: "Constructora Pachacútec E.I.R.L.", tone: "success" },
      ]),
    );
    await waitFor(() => expect(screen.queryAllByText("Constructora Pachacútec E.I.R.L.")).toEqual([]));

    remove.mockRejectedValueOnce(new Error("El cliente tiene comprobantes"));
    await user.click(screen.getAllByRole("button", { name: "Eliminar" })[0]);
    await user.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Eliminar" }));
    await waitFor(() =>
      expect(useToastStore.getState().toasts[1]).toMatchObject({
        title: "No se pudo eliminar",
        description: "El cliente tiene comprobantes",
        tone: "danger",
      }),
    );
    expect(screen.getAllByText("Distribuidora Los Andes S.A.C.").length).toBeGreaterThan(0);
  });
});

describe("ClientDetailSheet", () => {
  const full: CustomerRecord = {
    ...CUSTOMERS[0],
    email: "obras@pachacutec.example",
    status: "Activo",
    condition: "HABIDO",
    deletedAt: "2026-11-20T15:30:00.000Z",
  };

  it("shows the customer's data, only the SUNAT fields it has, and the removal date", async () => {
    const user = userEvent.setup();
    const onDelete = vi.fn();
    const onOpenChange = vi.fn();
    const router = renderUi(
      <ClientDetailSheet client={full} open onOpenChange={onOpenChange} onDelete={onDelete} />,
    );
    const sheet = await screen.findByRole("dialog");
    expect(within(sheet).getByText("RUC 20605551234", { selector: "p, span, div" })).toBeInTheDocument();
    expect(within(sheet).getByText("Estado en SUNAT")).toBeInTheDocument();
    expect(within(sheet).queryByText("Tipo de contribuyente")).toBeNull();
    expect(within(sheet).getByText("Dirección").parentElement?.parentElement).toHaveTextContent("-");
    expect(within(sheet).queryByText("Eliminado el")).toBeNull();
    await user.click(within(sheet).getByRole("button", { name: "Información adicional" }));
    expect(within(sheet).getByText("20/11/2026")).toBeInTheDocument();

    await user.click(within(sheet).getByRole("button", { name: "Eliminar" }));
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(onDelete).toHaveBeenCalledWith(full);
    expect(onOpenChange.mock.invocationCallOrder[0]).toBeLessThan(onDelete.mock.invocationCallOrder[0]);

    await user.click(within(sheet).getByRole("button", { name: "Editar" }));
    expect(router.state.location.pathname + router.state.location.search).toBe("/clientes/editar?id=c1");
  });

  it("renders nothing without a customer", () => {
    renderUi(<ClientDetailSheet client={null} open onOpenChange={() => {}} />);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it.each([
    ["ACTIVO", true],
    ["activo", true],
    ["ActivO temporal", true],
    ["SUSPENSION TEMPORAL", false],
  ])("pill for %j is active: %s", (status, active) => {
    render(<CustomerStatusPill status={status} />);
    const pill = screen.getByText(status);
    expect(pill.hasAttribute("data-active")).toBe(active);
  });
});
