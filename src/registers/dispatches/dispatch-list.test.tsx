import { act, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type DocumentViews, DocumentViewsProvider } from "~/frame/document-views";
import { DispatchList } from "./dispatch-list";
import { type DispatchAccess, DispatchSourcesProvider, type RegisterDispatch } from "./dispatch-sources";

type ListAnswer = ReturnType<DispatchAccess["useList"]>;

const views: DocumentViews = { PdfActions: () => null, PreviewModal: () => null };

const guia = (id: string, guideType: string, status = "aceptado"): RegisterDispatch => ({
  id,
  series: guideType === "remitente" ? "T001" : "V001",
  number: Number(id.replace(/\D/g, "")) || 1,
  status,
  guideType,
  issueDate: "2026-12-20",
  recipientName: `Destinatario ${id}`,
  recipientDocumentType: "6",
  recipientDocumentNumber: "20512345678",
});

const read = (data: RegisterDispatch[], patch: Partial<ListAnswer> = {}): ListAnswer => ({
  data,
  isPending: false,
  isError: false,
  error: null,
  dataUpdatedAt: 1,
  refetch: vi.fn(),
  ...patch,
});
const NOT_READ: ListAnswer = { ...read([]), data: undefined, isPending: true, dataUpdatedAt: 0 };

/** What the cache holds per type ("" for all types); a type not there is still loading. */
let cache: Record<string, ListAnswer>;
let asked: string[];
let useOne: ReturnType<typeof vi.fn>;

function access(): DispatchAccess {
  return {
    useList: (type) => {
      asked.push(type);
      return cache[type] ?? NOT_READ;
    },
    useOne: useOne as unknown as DispatchAccess["useOne"],
    useSync: () => ({ mutate: vi.fn(), isPending: false }),
    useSyncPending: () => ({ mutate: vi.fn(), isPending: false, isError: false, data: undefined }),
    pdf: vi.fn(),
    xml: vi.fn(),
    cdr: vi.fn(),
  };
}

function mount(path = "/comprobantes/guias") {
  const router = createMemoryRouter(
    [
      {
        path: "/comprobantes/guias",
        element: (
          <DocumentViewsProvider views={views}>
            <DispatchSourcesProvider access={access()}>
              <DispatchList />
            </DispatchSourcesProvider>
          </DocumentViewsProvider>
        ),
      },
    ],
    { initialEntries: [path] },
  );
  const view = render(<RouterProvider router={router} />);
  return { router, view };
}

const many = (count: number, type: string, from = 1) =>
  Array.from({ length: count }, (_, index) => guia(`${type[0]}${from + index}`, type));
const rows = () =>
  within(document.querySelector('[data-tour="guias-lista"]') as HTMLElement).getAllByRole("row");
const filtrar = () =>
  within(document.querySelector('[data-tour="guias-filtros"]') as HTMLElement).getByRole("button", {
    name: /Filtrar/,
  });
const typeSelect = () => screen.getByRole("combobox", { name: "Tipo de guía" });

beforeEach(() => {
  asked = [];
  useOne = vi.fn(() => ({ data: undefined, isLoading: false }));
  const remitentes = many(30, "remitente");
  const transportistas = [...many(5, "transportista"), guia("t99", "transportista", "anulado")];
  cache = { "": read([...remitentes, ...transportistas]), remitente: read(remitentes) };
  cache.transportista = read(transportistas);
});

describe("guide-type filter", () => {
  it("starts at all types, shows Cargando… for a type not read yet and reads that type's own list", async () => {
    const user = userEvent.setup();
    delete (cache as Record<string, unknown>).transportista;
    mount();
    expect(asked.at(-1)).toBe("");
    await user.click(filtrar());
    expect(cache[""].refetch).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("tab", { name: /Anulados/ })).not.toBeNull();
    await user.selectOptions(typeSelect(), "transportista");
    expect(asked.at(-1)).toBe("transportista");
    expect(screen.getByText("Cargando…")).toBeVisible();
    expect(document.querySelector('[data-tour="guias-vacia"]')).toBeNull();
  });

  it("keeps the page on a type change, clamped to the new list; other changes go back to page 1", async () => {
    const user = userEvent.setup();
    mount();
    await user.click(screen.getByRole("button", { name: "3" }));
    expect(rows()).toHaveLength(1 + 12);
    await user.click(filtrar());
    await user.selectOptions(typeSelect(), "transportista");
    expect(rows()).toHaveLength(1 + 6);
    expect(screen.queryByRole("button", { name: "2" })).toBeNull();
    await user.selectOptions(typeSelect(), "");
    expect(screen.getByRole("button", { name: "3" })).toHaveAttribute("aria-current", "page");
    await user.type(screen.getByRole("textbox", { name: "Buscar" }), "t");
    expect(screen.getByRole("button", { name: "1" })).toHaveAttribute("aria-current", "page");
  });

  it("counts a tab and a type in the badge, and Limpiar clears search, dates, tab and type", async () => {
    const user = userEvent.setup();
    mount();
    await user.type(screen.getByRole("textbox", { name: "Buscar" }), "V001");
    await user.click(filtrar());
    await user.selectOptions(typeSelect(), "transportista");
    await user.click(screen.getByRole("tab", { name: /Anulados/ }));
    expect(filtrar()).toHaveTextContent(/Filtrar\s*2/);
    expect(rows()).toHaveLength(2);

    // The chosen type loses its voided guía: the tab goes, everything shows, no tab is marked.
    cache.transportista = read(many(5, "transportista"), { dataUpdatedAt: 2 });
    await user.selectOptions(typeSelect(), "remitente");
    await user.selectOptions(typeSelect(), "transportista");
    expect(screen.queryByRole("tab", { name: /Anulados/ })).toBeNull();
    expect(screen.getAllByRole("tab").filter((tab) => tab.getAttribute("aria-selected") === "true")).toEqual(
      [],
    );
    expect(filtrar()).toHaveTextContent(/Filtrar\s*2/);

    await user.click(screen.getByRole("button", { name: "Limpiar" }));
    expect(asked.at(-1)).toBe("");
    expect(typeSelect()).toHaveValue("");
    expect(screen.getByRole("textbox", { name: "Buscar" })).toHaveValue("");
    expect(screen.getByRole("tab", { name: /Todos/ })).toHaveAttribute("aria-selected", "true");
    expect(filtrar()).not.toHaveTextContent(/\d/);
    expect(screen.queryByRole("button", { name: "Limpiar" })).toBeNull();
  });
});

describe("list states", () => {
  it("keeps an earlier read's rows under the error line and shows no empty block", () => {
    cache[""] = read([guia("r1", "remitente")], { isError: true, error: new Error("Sin conexión") });
    mount();
    expect(document.querySelector('[data-tour="guias-error"]')).toHaveTextContent("Sin conexión");
    expect(rows()).toHaveLength(2);
  });

  it("shows only the error line when the first read failed", () => {
    cache[""] = { ...NOT_READ, isPending: false, isError: true, error: new Error("Sin conexión") };
    mount();
    expect(document.querySelector('[data-tour="guias-error"]')).not.toBeNull();
    expect(document.querySelector('[data-tour="guias-vacia"]')).toBeNull();
    expect(screen.queryByText("Cargando…")).toBeNull();
  });

  it.each([
    ["no filter", "", "No hay guías de remisión registradas", true],
    ["a type chosen", "remitente", "Sin resultados para estos filtros", false],
  ])("empty with %s", async (_name, type, text, offersCreate) => {
    const user = userEvent.setup();
    cache = { "": read([]), remitente: read([]) };
    mount();
    if (type) {
      await user.click(filtrar());
      await user.selectOptions(typeSelect(), type);
    }
    const empty = document.querySelector('[data-tour="guias-vacia"]') as HTMLElement;
    expect(empty).toHaveTextContent(text);
    const create = within(empty).queryByRole("link", { name: "Crear guía" });
    expect(create !== null).toBe(offersCreate);
    if (create) expect(create).toHaveAttribute("href", "/comprobantes/guias/nuevo?tipo=transportista");
  });
});

describe("opening from a link", () => {
  it("opens a guía hidden by the chosen type, reads it by id, and drops the parameter without a history entry", async () => {
    const user = userEvent.setup();
    const { router } = mount();
    await user.click(filtrar());
    await user.selectOptions(typeSelect(), "remitente");
    await act(async () => {
      await router.navigate("/comprobantes/guias?notificationId=t3&x=1#top");
    });
    expect(await screen.findByRole("heading", { name: "Guía de remisión" })).toBeVisible();
    expect(useOne).toHaveBeenLastCalledWith("t3");
    expect(router.state.location).toMatchObject({ search: "?x=1", hash: "#top" });
    expect(router.state.historyAction).toBe("REPLACE");
    expect(rows()).toHaveLength(13);
    expect(asked.at(-1)).toBe("remitente");
  });

  it("shows the list's record for an id the list holds, without reading it", async () => {
    mount("/comprobantes/guias?notificationId=r2");
    expect(await screen.findByRole("heading", { name: /T001-2/ })).toBeVisible();
    expect(useOne).toHaveBeenLastCalledWith(null);
  });
});
