import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { type DocumentViews, DocumentViewsProvider } from "~/frame/document-views";
import { DEBIT_NOTE_REGISTER } from "./note-config";
import { NoteList } from "./note-list";
import { type NoteAccess, NoteSourcesProvider, type RegisterNote } from "./note-sources";

type ListAnswer = ReturnType<NoteAccess["useList"]>;

const views: DocumentViews = { PdfActions: () => null, PreviewModal: () => null };

function fakeAccess(answer: () => ListAnswer): NoteAccess {
  return {
    useList: answer,
    useOne: () => ({ data: undefined, isLoading: false }),
    useSync: () => ({ mutate: vi.fn(), isPending: false }),
    useSyncPending: () => ({ mutate: vi.fn(), isPending: false, isError: false, data: undefined }),
    useVoid: () => ({ mutate: vi.fn(), isPending: false }),
    pdf: vi.fn(),
    xml: vi.fn(),
    cdr: vi.fn(),
  };
}

const note = (id: string, status: string): RegisterNote => ({
  id,
  documentType: "08",
  series: "FD01",
  number: id,
  status,
  issueDate: "2025-03-10",
  total: 50,
  customerName: `Cliente ${id}`,
});

function mount(access: NoteAccess) {
  return render(
    <MemoryRouter>
      <DocumentViewsProvider views={views}>
        <NoteSourcesProvider sources={{ credit: access, debit: access }}>
          <NoteList config={DEBIT_NOTE_REGISTER} />
        </NoteSourcesProvider>
      </DocumentViewsProvider>
    </MemoryRouter>,
  );
}

const answer = (data: RegisterNote[] | undefined, patch: Partial<ListAnswer> = {}): ListAnswer => ({
  data,
  isPending: data === undefined,
  isError: false,
  error: null,
  dataUpdatedAt: data ? 1 : 0,
  refetch: vi.fn(),
  ...patch,
});

describe("note list", () => {
  it("shows Cargando… before the first answer, never the empty block", () => {
    mount(fakeAccess(() => answer(undefined)));
    expect(screen.getByText("Cargando…")).toBeInTheDocument();
    expect(document.querySelector('[data-tour="notas-debito-vacio"]')).toBeNull();
    expect(document.querySelector('[data-tour-ready="false"]')).not.toBeNull();
  });

  it("reads the list again on every opening of Filtrar; a vanished tab shows everything with no tab marked", async () => {
    const user = userEvent.setup();
    let current = answer([note("1", "rechazado"), note("2", "aceptado"), note("3", "anulacion_pendiente")]);
    const access = fakeAccess(() => current);
    const view = mount(access);
    // The rows come with their own code, fetched as the list mounts.
    await screen.findAllByText("Cliente 1");
    const filtrar = () => screen.getByRole("button", { name: /Filtrar/ });
    await user.click(filtrar());
    expect(current.refetch).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("tab", { name: /Por anular/ })).toHaveTextContent("1");
    await user.click(screen.getByRole("tab", { name: /Rechazados/ }));
    const table = () => document.querySelector('[data-tour="notas-debito-tabla"]') as HTMLElement;
    expect(within(table()).getAllByRole("row")).toHaveLength(2);

    // The rejected note is corrected at the back end: the tab goes, the list shows every note.
    current = answer([note("1", "aceptado"), note("2", "aceptado"), note("3", "anulacion_pendiente")], {
      dataUpdatedAt: 2,
    });
    view.rerender(
      <MemoryRouter>
        <DocumentViewsProvider views={views}>
          <NoteSourcesProvider sources={{ credit: access, debit: access }}>
            <NoteList config={DEBIT_NOTE_REGISTER} />
          </NoteSourcesProvider>
        </DocumentViewsProvider>
      </MemoryRouter>,
    );
    expect(screen.queryByRole("tab", { name: /Rechazados/ })).toBeNull();
    expect(within(table()).getAllByRole("row")).toHaveLength(4);
    expect(screen.getAllByRole("tab").filter((tab) => tab.getAttribute("aria-selected") === "true")).toEqual(
      [],
    );
    expect(filtrar()).toHaveTextContent("1");
    await user.click(screen.getByRole("button", { name: "Limpiar" }));
    expect(screen.getByRole("tab", { name: /Todos/ })).toHaveAttribute("aria-selected", "true");
  });

  it("shows the error line with the empty block beneath after a failed read", async () => {
    const failure = Object.assign(new Error("Red caída"), {});
    mount(fakeAccess(() => answer(undefined, { isPending: false, isError: true, error: failure })));
    expect(await screen.findByRole("alert")).toHaveTextContent("Red caída");
    expect(document.querySelector('[data-tour="notas-debito-vacio"]')).toHaveTextContent(
      "No hay notas de débito registradas",
    );
  });
});
