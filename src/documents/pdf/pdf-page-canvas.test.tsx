import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createFakePdfRenderer,
  installCanvasContext,
  installResizeObserver,
} from "./fake-pdf-renderer.test-support";
import { PdfPageCanvas, type PdfPageCanvasProps } from "./pdf-page-canvas";

let fake: ReturnType<typeof createFakePdfRenderer>;
vi.mock("./pdf-renderer", () => ({ loadPdfRenderer: async () => fake.module }));

const URL_A = "blob:http://localhost/doc-a";
const URL_B = "blob:http://localhost/doc-b";

function setPixelRatio(ratio: number | undefined) {
  Object.defineProperty(window, "devicePixelRatio", { configurable: true, value: ratio });
}

function renderCanvas(props: Partial<PdfPageCanvasProps> = {}) {
  const all: PdfPageCanvasProps = { url: URL_A, page: 1, zoom: 1, title: "Factura F001-1", ...props };
  const view = render(<PdfPageCanvas {...all} />);
  return {
    ...view,
    update: (next: Partial<PdfPageCanvasProps>) => view.rerender(<PdfPageCanvas {...all} {...next} />),
  };
}

/** Lets the pending promise chains of the component run. */
const flush = () => act(async () => {});

function canvasEl(): HTMLCanvasElement {
  return screen.getByRole("img", { hidden: true }) as HTMLCanvasElement;
}

let resizer: ReturnType<typeof installResizeObserver>;
let context: ReturnType<typeof installCanvasContext>;

beforeEach(() => {
  fake = createFakePdfRenderer({ width: 600, height: 800 });
  resizer = installResizeObserver(600);
  context = installCanvasContext();
  setPixelRatio(1);
});

afterEach(() => {
  vi.unstubAllGlobals();
  setPixelRatio(1);
});

describe("PdfPageCanvas", () => {
  it("opens the document, reports its page count and shows the drawn page", async () => {
    const onDocumentLoad = vi.fn();
    renderCanvas({ onDocumentLoad });
    expect(screen.getByRole("status")).toHaveTextContent("Cargando página 1…");
    expect(canvasEl()).not.toBeVisible();

    await flush();
    fake.lastOpening().open(3);
    await flush();
    expect(onDocumentLoad).toHaveBeenCalledWith(3);
    expect(fake.getDocument).toHaveBeenCalledWith(expect.objectContaining({ url: URL_A }));

    fake.lastDrawing().finish();
    await flush();
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByRole("img", { name: "Factura F001-1 — Página 1" })).toBeVisible();
    expect(canvasEl().parentElement).toHaveAttribute("aria-busy", "false");
    expect(context.drawImage).toHaveBeenCalledWith(fake.lastDrawing().canvas, 0, 0);
  });

  it.each([
    // container, ticket width, zoom, pixel ratio → CSS width, pixel size
    { container: 600, ticketWidth: 232, zoom: 1, ratio: 1, css: 232, pixels: 232, pixelHeight: 310 },
    { container: 600, ticketWidth: 232, zoom: 2, ratio: 1, css: 464, pixels: 464, pixelHeight: 619 },
    { container: 600, ticketWidth: 320, zoom: 1, ratio: 1, css: 320, pixels: 320, pixelHeight: 427 },
    { container: 600, ticketWidth: null, zoom: 1, ratio: 1, css: 600, pixels: 600, pixelHeight: 800 },
    { container: 600, ticketWidth: null, zoom: 0.6, ratio: 1, css: 360, pixels: 360, pixelHeight: 480 },
    { container: 200, ticketWidth: 320, zoom: 1, ratio: 1, css: 200, pixels: 200, pixelHeight: 267 },
    { container: 600, ticketWidth: null, zoom: 1, ratio: 3, css: 600, pixels: 1200, pixelHeight: 1600 },
    { container: 301, ticketWidth: null, zoom: 1, ratio: 1.5, css: 301, pixels: 452, pixelHeight: 602 },
    { container: 600, ticketWidth: null, zoom: 1, ratio: undefined, css: 600, pixels: 600, pixelHeight: 800 },
  ])(
    "draws $css px wide in $pixels pixels (container $container, ticket $ticketWidth, zoom $zoom, ratio $ratio)",
    async ({ container, ticketWidth, zoom, ratio, css, pixels, pixelHeight }) => {
      resizer = installResizeObserver(container);
      setPixelRatio(ratio);
      fake.drawImmediately();
      renderCanvas({ ticketWidth, zoom });
      await flush();
      fake.lastOpening().open(1);
      await flush();

      const canvas = canvasEl();
      expect(canvas.width).toBe(pixels);
      expect(canvas.style.width).toBe(`${css}px`);
      // Height keeps the page's 600 × 800 proportions.
      expect(Number.parseFloat(canvas.style.height)).toBeCloseTo((css * 800) / 600, 5);
      expect(canvas.height).toBe(pixelHeight);
      expect(fake.lastDrawing().canvas.width).toBe(pixels);
    },
  );

  it("keeps the previous page visible while the next one draws, and cancels a superseded drawing", async () => {
    const view = renderCanvas();
    await flush();
    fake.lastOpening().open(3);
    await flush();
    fake.lastDrawing().finish();
    await flush();

    view.update({ page: 2 });
    await flush();
    const second = fake.lastDrawing();
    expect(screen.getByRole("status")).toHaveTextContent("Cargando página 2…");
    expect(screen.getByRole("img", { name: "Factura F001-1 — Página 1" })).toBeVisible();

    view.update({ page: 3 });
    await flush();
    expect(second.cancel).toHaveBeenCalled();
    fake.lastDrawing().finish();
    await flush();
    expect(screen.getByRole("img", { name: "Factura F001-1 — Página 3" })).toBeVisible();
    expect(fake.getDocument).toHaveBeenCalledTimes(1);
  });

  it("draws again when the container width changes", async () => {
    fake.drawImmediately();
    renderCanvas();
    await flush();
    fake.lastOpening().open(1);
    await flush();
    expect(canvasEl().style.width).toBe("600px");

    act(() => resizer.resize(420));
    await flush();
    expect(canvasEl().style.width).toBe("420px");
  });

  it("shows a load error with a link to open the PDF elsewhere, and does not retry by itself", async () => {
    const view = renderCanvas();
    await flush();
    fake.lastOpening().fail();
    await flush();

    expect(screen.getByRole("alert")).toHaveTextContent("No se pudo cargar el PDF.");
    const link = screen.getByRole("link", { name: "Abrir PDF en otra pestaña" });
    expect(link).toHaveAttribute("href", URL_A);
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    expect(screen.queryByRole("status")).toBeNull();
    expect(canvasEl()).not.toBeVisible();
    expect(canvasEl().parentElement).toHaveAttribute("aria-busy", "false");

    view.update({ page: 2, zoom: 1.2 });
    await flush();
    expect(fake.getDocument).toHaveBeenCalledTimes(1);

    view.update({ url: URL_B });
    await flush();
    expect(fake.getDocument).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("shows a draw error for its page only; another zoom draws again", async () => {
    const view = renderCanvas({ page: 2 });
    await flush();
    fake.lastOpening().open(2);
    await flush();
    fake.lastDrawing().fail();
    await flush();
    expect(screen.getByRole("alert")).toHaveTextContent("No se pudo mostrar la página 2.");
    expect(screen.getByRole("link", { name: "Abrir PDF en otra pestaña" })).toBeInTheDocument();

    view.update({ zoom: 1.2 });
    await flush();
    expect(screen.queryByRole("alert")).toBeNull();
    fake.lastDrawing().finish();
    await flush();
    expect(screen.getByRole("img", { name: "Factura F001-1 — Página 2" })).toBeVisible();
  });

  it("treats a canvas without a 2D context as a draw error", async () => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    fake.drawImmediately();
    renderCanvas();
    await flush();
    fake.lastOpening().open(1);
    await flush();
    expect(screen.getByRole("alert")).toHaveTextContent("No se pudo mostrar la página 1.");
  });

  it("destroys an opening that is superseded or unmounted before it ends, and drops its result", async () => {
    const onDocumentLoad = vi.fn();
    const view = renderCanvas({ onDocumentLoad });
    await flush();
    const first = fake.lastOpening();

    view.update({ url: URL_B });
    await flush();
    expect(first.destroy).toHaveBeenCalled();
    first.open(5);
    await flush();
    expect(onDocumentLoad).not.toHaveBeenCalled();

    const second = fake.lastOpening();
    expect(second.url).toBe(URL_B);
    view.unmount();
    expect(second.destroy).toHaveBeenCalled();
    second.open(2);
    await flush();
    expect(onDocumentLoad).not.toHaveBeenCalled();
  });

  it("cancels a running drawing and releases the document when removed", async () => {
    const view = renderCanvas();
    await flush();
    const opening = fake.lastOpening();
    opening.open(1);
    await flush();
    const drawing = fake.lastDrawing();
    view.unmount();
    expect(drawing.cancel).toHaveBeenCalled();
    expect(opening.destroy).toHaveBeenCalled();
  });

  it("reopens the document when given a new load callback", async () => {
    const view = renderCanvas({ onDocumentLoad: () => {} });
    await flush();
    view.update({ onDocumentLoad: () => {} });
    await flush();
    expect(fake.getDocument).toHaveBeenCalledTimes(2);
    expect(fake.openings[0].destroy).toHaveBeenCalled();
  });

  it("does not link an address that is not a web or object address", async () => {
    renderCanvas({ url: "javascript:alert(1)" });
    await flush();
    fake.lastOpening().fail();
    await flush();
    expect(screen.getByRole("alert")).toHaveTextContent("No se pudo cargar el PDF.");
    expect(screen.queryByRole("link")).toBeNull();
  });
});
