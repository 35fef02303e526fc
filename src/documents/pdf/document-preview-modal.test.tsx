import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { preloadDialog } from "~/shared/ui/dialog-lazy";
import {
  DocumentPreviewModal,
  type DocumentPreviewModalProps,
  zoomIn,
  zoomOut,
} from "./document-preview-modal";
import {
  createFakePdfRenderer,
  installCanvasContext,
  installResizeObserver,
} from "./fake-pdf-renderer.test-support";

let fake: ReturnType<typeof createFakePdfRenderer>;
vi.mock("./pdf-renderer", () => ({ loadPdfRenderer: async () => fake.module }));

const URL_A = "blob:http://localhost/a";
const URL_B = "blob:http://localhost/b";
const flush = () => act(async () => {});

function renderModal(props: Partial<DocumentPreviewModalProps> = {}) {
  const all: DocumentPreviewModalProps = {
    open: true,
    onOpenChange: vi.fn(),
    title: "Vista previa — Factura",
    pdfUrl: URL_A,
    loading: false,
    error: null,
    format: "a4",
    onFormatChange: vi.fn(),
    ...props,
  };
  const view = render(<DocumentPreviewModal {...all} />);
  return {
    ...view,
    props: all,
    update: (next: Partial<DocumentPreviewModalProps>) => {
      Object.assign(all, next);
      view.rerender(<DocumentPreviewModal {...all} />);
    },
  };
}

/** Opens the current document with this many pages and finishes every drawing. */
async function openWith(pages: number) {
  await flush();
  fake.lastOpening().open(pages);
  await flush();
}

const zoomLabel = () => screen.getByRole("button", { name: "Restablecer zoom" }).textContent;
const canvas = () => screen.getByRole("img", { hidden: true }) as HTMLCanvasElement;

beforeEach(() => {
  fake = createFakePdfRenderer({ width: 600, height: 800 });
  fake.drawImmediately();
  installResizeObserver(600);
  installCanvasContext();
  Object.defineProperty(window, "devicePixelRatio", { configurable: true, value: 1 });
});

describe("zoom steps", () => {
  it.each([
    [1, 0.8, 1.2],
    [0.8, 0.6, 1],
    [0.6, 0.6, 0.8],
    [0.7, 0.6, 0.9],
    [1.2, 1, 1.4],
    [1.8, 1.6, 2],
    [1.9, 1.7, 2],
    [2, 1.8, 2],
  ])("from %s: out %s, in %s", (zoom, out, inward) => {
    expect(zoomOut(zoom)).toBe(out);
    expect(zoomIn(zoom)).toBe(inward);
  });
});

describe("DocumentPreviewModal", () => {
  beforeAll(preloadDialog);

  it("zooms out to 60 % in two steps and in to 200 % in seven, disabling the button at each end", async () => {
    renderModal();
    await openWith(1);
    const out = screen.getByRole("button", { name: "Alejar documento" });
    const inward = screen.getByRole("button", { name: "Acercar documento" });
    expect(zoomLabel()).toBe("100%");

    fireEvent.click(out);
    expect(zoomLabel()).toBe("80%");
    fireEvent.click(out);
    expect(zoomLabel()).toBe("60%");
    expect(out).toBeDisabled();

    const seen: string[] = [];
    for (let press = 0; press < 7; press += 1) {
      fireEvent.click(inward);
      seen.push(zoomLabel() ?? "");
    }
    expect(seen).toEqual(["80%", "100%", "120%", "140%", "160%", "180%", "200%"]);
    expect(inward).toBeDisabled();
    await flush();
    expect(canvas().style.width).toBe("1200px");

    fireEvent.click(screen.getByRole("button", { name: "Restablecer zoom" }));
    expect(zoomLabel()).toBe("100%");
  });

  it("tells a one-page document in the singular, without paging hint", async () => {
    renderModal();
    await openWith(1);
    expect(screen.getByText("El PDF tiene 1 página.")).toBeInTheDocument();
    expect(screen.queryByText(/Página siguiente»/)).toBeNull();
    expect(screen.getByRole("button", { name: "Página anterior" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Página siguiente" })).toBeDisabled();
  });

  it("pages through a three-page document by buttons and by the page select", async () => {
    renderModal();
    await openWith(3);
    expect(
      screen.getByText(
        "El PDF tiene 3 páginas. Usa «Página siguiente» para ver la otra hoja o elige su número.",
      ),
    ).toBeInTheDocument();
    const select = screen.getByRole("combobox", { name: "Ir a página" }) as HTMLSelectElement;
    expect(
      within(select)
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["1 de 3", "2 de 3", "3 de 3"]);
    const previous = screen.getByRole("button", { name: "Página anterior" });
    const next = screen.getByRole("button", { name: "Página siguiente" });
    expect(previous).toBeDisabled();

    fireEvent.click(next);
    await flush();
    expect(select.value).toBe("2");
    expect(screen.getByRole("img", { name: "Vista previa — Factura — Página 2" })).toBeVisible();

    fireEvent.change(select, { target: { value: "3" } });
    await flush();
    expect(next).toBeDisabled();
    expect(previous).toBeEnabled();
    expect(fake.lastDrawing().page).toBe(3);
  });

  it("uses the page count given in advance until the document tells its own", async () => {
    renderModal({ pageCount: 2 });
    expect(screen.getByText(/El PDF tiene 2 páginas\./)).toBeInTheDocument();
    await openWith(4);
    expect(screen.getByText(/El PDF tiene 4 páginas\./)).toBeInTheDocument();
  });

  it("resets the zoom on a new format before the new PDF arrives, and the page on a new PDF", async () => {
    const view = renderModal();
    await openWith(3);
    fireEvent.click(screen.getByRole("button", { name: "Acercar documento" }));
    fireEvent.click(screen.getByRole("button", { name: "Página siguiente" }));
    expect(zoomLabel()).toBe("120%");

    view.update({ format: "a5" });
    expect(zoomLabel()).toBe("100%");

    view.update({ loading: true });
    expect(screen.queryByRole("img", { hidden: true })).toBeNull();
    view.update({ loading: false, pdfUrl: URL_B });
    await openWith(3);
    expect((screen.getByRole("combobox", { name: "Ir a página" }) as HTMLSelectElement).value).toBe("1");
    expect(fake.openings[0].destroy).toHaveBeenCalled();
  });

  it.each([
    ["ticket58", "Ticket 58mm", "232px", "464px"],
    ["ticket", "Ticket 80mm", "320px", "640px"],
    ["ticket80", "Ticket 80mm", "320px", "640px"],
    ["a4", "A4", "600px", "1200px"],
  ] as const)("draws %s (%s) %s wide at 100 %% and %s at 200 %%", async (format, label, normal, doubled) => {
    renderModal({ format, formats: [format] });
    expect(screen.getByRole("button", { name: label })).toHaveAttribute("aria-pressed", "true");
    await openWith(1);
    expect(canvas().style.width).toBe(normal);
    for (let press = 0; press < 5; press += 1)
      fireEvent.click(screen.getByRole("button", { name: "Acercar documento" }));
    await flush();
    expect(canvas().style.width).toBe(doubled);
  });

  it("offers the default formats and reports a press on one", () => {
    const { props } = renderModal();
    const buttons = within(screen.getByRole("group", { name: "Formato de impresión" })).getAllByRole(
      "button",
    );
    expect(buttons.map((button) => button.textContent)).toEqual(["A4", "A5", "Ticket 80mm", "Ticket 58mm"]);
    expect(buttons[0]).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(buttons[2]);
    expect(props.onFormatChange).toHaveBeenCalledWith("ticket");
  });

  it("covers the viewer while loading and disables the format buttons", () => {
    renderModal({ loading: true });
    expect(screen.getByRole("status")).toHaveTextContent("Cargando documento…");
    for (const button of within(screen.getByRole("group", { name: "Formato de impresión" })).getAllByRole(
      "button",
    ))
      expect(button).toBeDisabled();
    expect(screen.queryByRole("button", { name: "Acercar documento" })).toBeNull();
    expect(fake.getDocument).not.toHaveBeenCalled();
  });

  it("shows the caller's error without toolbar or notice, with Reintentar only when given", () => {
    const view = renderModal({ error: "El recurso no existe." });
    expect(screen.getByText("El recurso no existe.")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Reintentar" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Acercar documento" })).toBeNull();
    expect(screen.queryByText(/El PDF tiene/)).toBeNull();

    const onRetry = vi.fn();
    view.update({ onRetry });
    fireEvent.click(screen.getByRole("button", { name: "Reintentar" }));
    expect(onRetry).toHaveBeenCalled();
  });

  it("closes through Cerrar and through Escape", () => {
    const { props } = renderModal({ description: "Vista previa del comprobante emitido." });
    expect(screen.getByRole("dialog", { name: "Vista previa — Factura" })).toHaveAccessibleDescription(
      "Vista previa del comprobante emitido.",
    );
    fireEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    expect(props.onOpenChange).toHaveBeenLastCalledWith(false);
    fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" });
    expect(props.onOpenChange).toHaveBeenCalledTimes(2);
  });
});
