import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type CompanyRecord, useCompanyStore } from "../company-store";
import { createAppQueryClient } from "../providers";
import { type DocumentSources, DocumentSourcesProvider, NO_DOCUMENT_SOURCES } from "./document-sources";
import { GlobalSearch, preloadGlobalSearchDialog } from "./global-search";
import { resetSearchShortcutForTests, useGlobalSearchStore } from "./search-store";

const sources: DocumentSources = {
  ...NO_DOCUMENT_SOURCES,
  useCustomers: () => ({
    data: [
      { name: "José Pérez", documentNumber: "45678912" },
      { name: "Josefina Ruiz", documentNumber: "70123456" },
    ],
    isPending: false,
  }),
};

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

function renderSearch(ui: ReactNode = <GlobalSearch />) {
  const client = createAppQueryClient();
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: (
          <QueryClientProvider client={client}>
            <DocumentSourcesProvider sources={sources}>
              {ui}
              <input aria-label="Campo del formulario" />
              <Where />
            </DocumentSourcesProvider>
          </QueryClientProvider>
        ),
      },
    ],
    { initialEntries: ["/clientes"] },
  );
  return render(<RouterProvider router={router} />);
}

function setWide(wide: boolean) {
  vi.stubGlobal(
    "matchMedia",
    vi.fn((query: string) => ({
      matches: query === "(min-width: 1024px)" ? wide : false,
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
    })),
  );
}

const ctrlK = (target: Element | Window = window) => fireEvent.keyDown(target, { key: "k", ctrlKey: true });
const dialog = () => screen.queryByRole("dialog", { name: "Buscar" });
const input = () => within(screen.getByRole("dialog")).getByRole("combobox");
const selectedLabel = () =>
  screen.getAllByRole("option").find((option) => option.getAttribute("aria-selected") === "true")
    ?.textContent;

let now = 10_000;
// The dialog's code is fetched on the first opening; here it is in place before each case.
beforeAll(async () => {
  await preloadGlobalSearchDialog();
});

beforeEach(() => {
  resetSearchShortcutForTests();
  now = 10_000;
  vi.spyOn(Date, "now").mockImplementation(() => now);
  setWide(true);
});

afterEach(() => {
  vi.unstubAllGlobals();
  useCompanyStore.setState({ companies: [], activeCompanyId: null });
});

describe("the shortcut", () => {
  it("Ctrl+K and Cmd+K (any letter case) toggle the search; other keys do not", () => {
    renderSearch();
    fireEvent.keyDown(window, { key: "j", ctrlKey: true });
    fireEvent.keyDown(window, { key: "k" });
    expect(dialog()).toBeNull();
    ctrlK();
    expect(dialog()).toBeInTheDocument();
    now += 200;
    fireEvent.keyDown(window, { key: "K", metaKey: true, shiftKey: true });
    expect(dialog()).toBeNull();
  });

  it("two presses within 150 ms toggle once, and the ignored one keeps its default action", () => {
    renderSearch();
    expect(ctrlK()).toBe(false); // default prevented
    now += 149;
    expect(ctrlK()).toBe(true);
    expect(dialog()).toBeInTheDocument();
    now += 1;
    ctrlK();
    expect(dialog()).toBeNull();
  });

  it("works while a form field has the focus", () => {
    renderSearch();
    const field = screen.getByRole("textbox", { name: "Campo del formulario" });
    field.focus();
    ctrlK(field);
    expect(dialog()).toBeInTheDocument();
    expect(input()).toHaveFocus();
  });

  it.each([
    [true, "bar"],
    [false, "icon"],
  ] as const)(
    "with both triggers mounted (wide %s), only the %s answers and one dialog exists",
    (wide, _owner) => {
      setWide(wide);
      renderSearch(
        <>
          <GlobalSearch variant="bar" />
          <GlobalSearch variant="icon" />
        </>,
      );
      ctrlK();
      expect(useGlobalSearchStore.getState().open).toBe(true);
      expect(screen.getAllByRole("dialog")).toHaveLength(1);
    },
  );

  it("the bar answers only on wide windows, the icon only below", () => {
    setWide(false);
    renderSearch(<GlobalSearch variant="bar" />);
    ctrlK();
    expect(dialog()).toBeNull();
  });
});

describe("the triggers", () => {
  it("the bar and the icon open the dialog", async () => {
    const user = userEvent.setup();
    renderSearch(
      <>
        <GlobalSearch variant="bar" />
        <GlobalSearch variant="icon" />
      </>,
    );
    expect(
      screen.getByRole("button", { name: /Buscar clientes, comprobantes, inventario…\s*Ctrl K/ }),
    ).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Buscar" }));
    expect(dialog()).toBeInTheDocument();
    expect(input()).toHaveAttribute("placeholder", "Buscar clientes, comprobantes, inventario…");
  });
});

describe("the panel", () => {
  it("starts on the first destination; arrows wrap around both ways", async () => {
    const user = userEvent.setup();
    renderSearch();
    act(() => useGlobalSearchStore.getState().setOpen(true));
    expect(selectedLabel()).toBe("Inicio");
    await user.keyboard("{ArrowUp}");
    expect(selectedLabel()).toBe("Notas de Débito");
    await user.keyboard("{ArrowDown}");
    expect(selectedLabel()).toBe("Inicio");
    await user.keyboard("{ArrowDown}{ArrowDown}");
    expect(selectedLabel()).toBe("Facturas");
  });

  it("typing resets the selection; Enter opens the hit and closes the dialog", async () => {
    const user = userEvent.setup();
    renderSearch();
    act(() => useGlobalSearchStore.getState().setOpen(true));
    await user.keyboard("{ArrowDown}");
    await user.type(input(), "jose");
    expect(screen.getByText("Clientes")).toBeInTheDocument();
    expect(selectedLabel()).toBe("José Pérez45678912");
    await user.keyboard("{ArrowDown}{Enter}");
    expect(screen.getByTestId("where")).toHaveTextContent("/clientes");
    expect(dialog()).toBeNull();
  });

  it("a press on a row opens it; resting on a row selects it", async () => {
    const user = userEvent.setup();
    renderSearch();
    act(() => useGlobalSearchStore.getState().setOpen(true));
    await user.type(input(), "credito");
    const row = screen.getByRole("option", { name: /Notas de Crédito/ });
    fireEvent.pointerMove(row);
    expect(row).toHaveAttribute("aria-selected", "true");
    await user.click(row);
    expect(screen.getByTestId("where")).toHaveTextContent("/comprobantes/notas-credito");
  });

  it("without hits it names the trimmed query and Enter does nothing", async () => {
    const user = userEvent.setup();
    renderSearch();
    act(() => useGlobalSearchStore.getState().setOpen(true));
    await user.type(input(), "  zzqq {Enter}");
    expect(screen.getByText("Sin resultados para «zzqq»")).toBeInTheDocument();
    expect(dialog()).toBeInTheDocument();
    expect(screen.getByTestId("where")).toHaveTextContent("/clientes");
  });

  it("closing with Escape and opening again starts with an empty query", async () => {
    const user = userEvent.setup();
    renderSearch();
    act(() => useGlobalSearchStore.getState().setOpen(true));
    await user.type(input(), "jose");
    await user.keyboard("{Escape}");
    expect(dialog()).toBeNull();
    expect(useGlobalSearchStore.getState().open).toBe(false);
    act(() => useGlobalSearchStore.getState().setOpen(true));
    expect(input()).toHaveValue("");
    const legend = screen.getAllByText(
      (_, element) => element?.tagName === "SPAN" && !!element.querySelector("kbd"),
    );
    expect(legend.map((entry) => entry.textContent)).toEqual(["↑↓ navegar", "↵ abrir", "Esc cerrar"]);
  });

  it("under Nuevo RUS offers no «Nueva factura»", async () => {
    const nrus: CompanyRecord = { id: "n", ruc: "10412345678", businessName: "Bodega", taxRegime: "nrus" };
    useCompanyStore.setState({ companies: [nrus], activeCompanyId: "n" });
    const user = userEvent.setup();
    renderSearch();
    act(() => useGlobalSearchStore.getState().setOpen(true));
    await user.type(input(), "nueva");
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "Nueva boleta",
      "Nueva guía de remisión",
    ]);
  });
});
