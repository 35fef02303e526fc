import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { type DocumentViews, DocumentViewsProvider } from "~/frame/document-views";
import { CREDIT_NOTE_REGISTER, DEBIT_NOTE_REGISTER } from "./note-config";
import { NoteDetailSheet } from "./note-detail-sheet";
import { type NoteAccess, NoteSourcesProvider, type RegisterNote } from "./note-sources";

function access(one: Partial<ReturnType<NoteAccess["useOne"]>> = {}): NoteAccess {
  return {
    useList: () => ({
      data: [],
      isPending: false,
      isError: false,
      error: null,
      dataUpdatedAt: 0,
      refetch: () => {},
    }),
    useOne: vi.fn(() => ({ data: undefined, isLoading: false, ...one })),
    useSync: () => ({ mutate: vi.fn(), isPending: false }),
    useSyncPending: () => ({ mutate: vi.fn(), isPending: false, isError: false, data: undefined }),
    useVoid: () => ({ mutate: vi.fn(), isPending: false }),
    pdf: vi.fn(async () => new Blob()),
    xml: vi.fn(async () => new Blob()),
    cdr: vi.fn(async () => new Blob()),
  };
}

const preview = vi.fn((_props: unknown) => null);
const views: DocumentViews = { PdfActions: () => null, PreviewModal: (props) => preview(props) };

function wrap(credit: NoteAccess, children: ReactNode) {
  return (
    <QueryClientProvider client={new QueryClient()}>
      <MemoryRouter>
        <DocumentViewsProvider views={views}>
          <NoteSourcesProvider sources={{ credit, debit: credit }}>{children}</NoteSourcesProvider>
        </DocumentViewsProvider>
      </MemoryRouter>
    </QueryClientProvider>
  );
}

const note = (patch: Partial<RegisterNote> = {}): RegisterNote => ({
  id: "nc-1",
  documentType: "07",
  series: "FC01",
  number: 7,
  status: "aceptado",
  issueDate: "2025-03-10",
  total: 118,
  currency: "USD",
  ...patch,
});

function totalsOf() {
  const section = document.querySelector('[data-tour$="-detalle-totales"]') as HTMLElement;
  return section.textContent ?? "";
}

describe("note detail sheet", () => {
  it("renders nothing without an id, not even the preview", () => {
    const source = access();
    const { container } = render(
      wrap(
        source,
        <NoteDetailSheet
          config={CREDIT_NOTE_REGISTER}
          noteId={null}
          note={null}
          open
          onOpenChange={() => {}}
        />,
      ),
    );
    expect(container.textContent).toBe("");
    expect(preview).not.toHaveBeenCalled();
    expect(source.useOne).not.toHaveBeenCalled();
  });

  it("reads nothing when given a record, and reads by id with Cargando… otherwise", async () => {
    const given = access();
    const { unmount } = render(
      wrap(
        given,
        <NoteDetailSheet
          config={CREDIT_NOTE_REGISTER}
          noteId="nc-1"
          note={note()}
          open
          onOpenChange={() => {}}
        />,
      ),
    );
    expect(given.useOne).toHaveBeenLastCalledWith(null);
    unmount();
    const reading = access({ isLoading: true });
    render(
      wrap(
        reading,
        <NoteDetailSheet
          config={CREDIT_NOTE_REGISTER}
          noteId="nc-9"
          note={null}
          open
          onOpenChange={() => {}}
        />,
      ),
    );
    expect(reading.useOne).toHaveBeenLastCalledWith("nc-9");
    expect(await screen.findByText("Cargando…")).toBeInTheDocument();
    expect(screen.getByRole("heading", { name: "Nota de crédito" })).toBeInTheDocument();
  });

  it("hides zero rows, labels the IGV rate and shows the detracción with a minus sign, in the note's currency", async () => {
    render(
      wrap(
        access(),
        <NoteDetailSheet
          config={CREDIT_NOTE_REGISTER}
          noteId="nc-1"
          note={note({
            totalGravada: "100.00",
            totalIgv: "18.00",
            totalExonerada: "0.00",
            totalInafecta: 0,
            detraccion: { detraccionPorcentaje: 12, detraccionTotal: 14 },
          })}
          open
          onOpenChange={() => {}}
        />,
      ),
    );
    await screen.findByText("Totales");
    const text = totalsOf();
    expect(text).toContain("Op. Gravada");
    expect(text).not.toContain("Op. Exonerada");
    expect(text).not.toContain("Op. Inafecta");
    expect(text).toContain("IGV (18%)");
    expect(text).toContain("Detracción (12%)");
    expect(text).toMatch(/\u2212 USD\s14\.00/);
  });

  it("shows only the unaffected base of a note that has only it, in soles for a debit note", async () => {
    render(
      wrap(
        access(),
        <NoteDetailSheet
          config={DEBIT_NOTE_REGISTER}
          noteId="nd-1"
          note={note({ documentType: "08", totalInafecta: "50.00", total: 50 })}
          open
          onOpenChange={() => {}}
        />,
      ),
    );
    await screen.findByText("Totales");
    const section = document.querySelector('[data-tour="nota-debito-detalle-totales"]') as HTMLElement;
    expect(within(section).getByText("Op. Inafecta")).toBeInTheDocument();
    expect(section.textContent).not.toMatch(/IGV|Gravada|Exonerada/);
    expect(section.textContent).toMatch(/S\/\s?50\.00/);
    expect(section.textContent).not.toContain("US$");
  });
});
