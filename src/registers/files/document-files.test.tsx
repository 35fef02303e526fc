import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DocumentFormat } from "~/shared/document-formats";
import { HttpError } from "~/shared/http-error";
import { WithDocumentViews } from "~/testing/document-views";
import {
  type DocumentFileReaders,
  type FileActionsRecord,
  SalesDocumentFileActions,
  useSalesDocumentFiles,
} from "./sales-document-file-actions";
import { useDocumentDownload } from "./use-document-download";
import { type DocumentPdfPreviewOptions, useDocumentPdfPreview } from "./use-document-pdf-preview";

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** An HTTP failure whose body arrived as bytes, as the file readers give it. */
function blobFailure(message: string) {
  return new HttpError("Request failed", {
    status: 404,
    data: new Blob([JSON.stringify({ message })], { type: "application/json" }),
  });
}

let made: string[];
let released: string[];

beforeEach(() => {
  made = [];
  released = [];
  let seq = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
    const url = `blob:test/${++seq}`;
    made.push(url);
    return url;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => {
    released.push(url);
  });
});

describe("useDocumentPdfPreview", () => {
  const pdf = (text: string) => new Blob([text], { type: "application/pdf" });

  function setup(getPdf: DocumentPdfPreviewOptions["getPdf"], formats?: readonly DocumentFormat[]) {
    return renderHook(
      (props: { documentId: string | null; enabled: boolean }) =>
        useDocumentPdfPreview({ ...props, title: "Vista previa — F001-1", getPdf, formats }),
      { initialProps: { documentId: "doc-a", enabled: true } },
    );
  }

  it("shows Ticket 58mm when the A5 answer comes last", async () => {
    const a5 = deferred<Blob>();
    const t58 = deferred<Blob>();
    const getPdf = vi.fn((_id: string, format: DocumentFormat) =>
      format === "a5" ? a5.promise : t58.promise,
    );
    const hook = setup(getPdf);
    act(() => hook.result.current.openPreview("a5"));
    expect(hook.result.current.modalProps).toMatchObject({ open: true, loading: true, format: "a5" });
    act(() => hook.result.current.modalProps.onFormatChange("ticket58"));
    await act(async () => t58.resolve(pdf("58")));
    await act(async () => a5.resolve(pdf("a5")));
    expect(hook.result.current.modalProps).toMatchObject({
      open: true,
      loading: false,
      format: "ticket58",
      pdfUrl: "blob:test/1",
      description: "Vista previa del comprobante guardado.",
    });
    expect(made).toEqual(["blob:test/1"]);
  });

  it("drops the answer of a preview closed while loading, and reads afresh when opened again", async () => {
    const first = deferred<Blob>();
    const getPdf = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(pdf("again"));
    const hook = setup(getPdf);
    act(() => hook.result.current.openPreview("a4"));
    act(() => hook.result.current.modalProps.onOpenChange(false));
    await act(async () => first.resolve(pdf("late")));
    expect(hook.result.current.modalProps.open).toBe(false);
    expect(made).toEqual([]);
    await act(async () => hook.result.current.openPreview("a4"));
    expect(getPdf).toHaveBeenCalledTimes(2);
    expect(hook.result.current.modalProps.pdfUrl).toBe("blob:test/1");
  });

  it("releases every address it made: replaced, closed, another document, unmounted", async () => {
    const getPdf = vi.fn(async () => pdf("x"));
    const hook = setup(getPdf);
    await act(async () => hook.result.current.openPreview("a4"));
    await act(async () => hook.result.current.modalProps.onFormatChange("ticket"));
    expect(getPdf).toHaveBeenLastCalledWith("doc-a", "ticket80");
    expect(released).toEqual(["blob:test/1"]);
    act(() => hook.result.current.modalProps.onOpenChange(false));
    expect(released).toEqual(["blob:test/1", "blob:test/2"]);
    await act(async () => hook.result.current.openPreview("a5"));
    hook.rerender({ documentId: "doc-b", enabled: true });
    expect(hook.result.current.modalProps.open).toBe(false);
    await act(async () => hook.result.current.openPreview("a4"));
    hook.unmount();
    expect(new Set(released)).toEqual(new Set(made));
    expect(made).toHaveLength(4);
  });

  it("turns off with the sheet and ignores formats it does not offer", async () => {
    const getPdf = vi.fn(async () => pdf("x"));
    const hook = setup(getPdf, ["a4"]);
    act(() => hook.result.current.openPreview("a5"));
    expect(getPdf).not.toHaveBeenCalled();
    await act(async () => hook.result.current.openPreview("a4"));
    hook.rerender({ documentId: "doc-a", enabled: false });
    expect(hook.result.current.modalProps.open).toBe(false);
    act(() => hook.result.current.openPreview("a4"));
    expect(getPdf).toHaveBeenCalledTimes(1);
  });

  it("shows the failure and retries the same format", async () => {
    const getPdf = vi
      .fn()
      .mockRejectedValueOnce(blobFailure("Formato no disponible"))
      .mockResolvedValue(pdf("ok"));
    const hook = setup(getPdf);
    await act(async () => hook.result.current.openPreview("a5"));
    await waitFor(() => expect(hook.result.current.modalProps.error).toBe("Formato no disponible"));
    await act(async () => hook.result.current.modalProps.onRetry?.());
    expect(getPdf).toHaveBeenLastCalledWith("doc-a", "a5");
    expect(hook.result.current.modalProps).toMatchObject({ error: null, pdfUrl: "blob:test/1" });
  });
});

describe("useDocumentDownload", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("saves once for two fast requests", async () => {
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    const bytes = deferred<Blob>();
    const fetch = vi.fn(() => bytes.promise);
    const hook = renderHook(() => useDocumentDownload("doc-a"));
    const request = { kind: "a4" as const, filename: "F001-1.pdf", fetch };
    let first!: Promise<void>;
    act(() => {
      first = hook.result.current.download(request);
      void hook.result.current.download(request);
    });
    expect(hook.result.current.downloading).toBe("a4");
    await act(async () => {
      bytes.resolve(new Blob(["%PDF"]));
      await first;
    });
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(click).toHaveBeenCalledTimes(1);
    expect(hook.result.current.downloading).toBeNull();
  });

  it("shows an error only under the document it happened on", async () => {
    const hook = renderHook((props: { id: string }) => useDocumentDownload(props.id), {
      initialProps: { id: "doc-a" },
    });
    await act(async () =>
      hook.result.current.download({
        kind: "a5",
        filename: "x.pdf",
        fetch: () => Promise.reject(blobFailure("El PDF A5 todavía no está disponible")),
      }),
    );
    expect(hook.result.current.error).toBe("El PDF A5 todavía no está disponible");
    hook.rerender({ id: "doc-b" });
    expect(hook.result.current.error).toBe("");
    hook.rerender({ id: "doc-a" });
    expect(hook.result.current.error).toBe("El PDF A5 todavía no está disponible");
  });

  it.each([
    ["an http address opens in a new window, no error", "https://cpe.example.pe/f.pdf", true, ""],
    ["a javascript: address is no fallback", "javascript:alert(1)", false, "No existe"],
    ["a blocked window shows the error", "https://cpe.example.pe/f.pdf", null, "No existe"],
  ])("%s", async (_name, fallbackUrl, windowOpens, error) => {
    const popup = { opener: {}, close: vi.fn(), document: document.implementation.createHTMLDocument("x") };
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => {});
    const open = vi
      .spyOn(window, "open")
      .mockImplementation(() => (windowOpens ? (popup as unknown as Window) : null));
    const hook = renderHook(() => useDocumentDownload("doc-a"));
    await act(async () =>
      hook.result.current.download({
        kind: "a4",
        filename: "x.pdf",
        fetch: () => Promise.reject(blobFailure("No existe")),
        fallbackUrl,
      }),
    );
    expect(hook.result.current.error).toBe(error);
    expect(open).toHaveBeenCalledTimes(windowOpens === false ? 0 : 1);
  });
});

function Sheet({ record, readers }: { record: FileActionsRecord | null; readers: DocumentFileReaders }) {
  const files = useSalesDocumentFiles({ record, open: true, readers });
  return (
    <WithDocumentViews>
      <SalesDocumentFileActions record={record} companyRuc="20601234567" readers={readers} files={files} />
    </WithDocumentViews>
  );
}

describe("SalesDocumentFileActions", () => {
  const record: FileActionsRecord = {
    id: "nc-1",
    series: "FC01",
    number: 12,
    issueDate: "2025-03-10",
    customerDocumentNumber: "20100070970",
    sunatResponse: {
      payload: { xml: null, cdr: "https://cpe.example.pe/cdr", pdf: { a4: "https://cpe.example.pe/a4" } },
    },
  };

  const readers = (): DocumentFileReaders => ({
    pdf: vi.fn(async () => new Blob(["%PDF"])),
    xml: vi.fn(async () => new Blob(["<xml/>"])),
    cdr: vi.fn(async () => new Blob(["<cdr/>"])),
  });

  it("saves the PDF under its name and the CDR with its suffix", async () => {
    const names: string[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    const r = readers();
    render(<Sheet record={record} readers={r} />);
    await userEvent.click(await screen.findByRole("button", { name: "Descargar" }));
    await waitFor(() => expect(names).toEqual(["FC01-12_20601234567_2025-03-10_A4.pdf"]));
    expect(r.pdf).toHaveBeenCalledWith("nc-1", "a4");
    await userEvent.click(screen.getByRole("button", { name: "Descargar CDR" }));
    await waitFor(() => expect(names).toEqual(["FC01-12_20601234567_2025-03-10_A4.pdf", "FC01-12-CDR.xml"]));
  });

  it("disables the XML without its stored address and says when the files come", async () => {
    render(<Sheet record={record} readers={readers()} />);
    expect(await screen.findByRole("button", { name: "Descargar XML" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Descargar CDR" })).toBeEnabled();
    expect(
      screen.getByText("El XML y el CDR estarán disponibles cuando SUNAT responda."),
    ).toBeInTheDocument();
  });

  it("does nothing while no record is at hand", async () => {
    const r = readers();
    render(<Sheet record={null} readers={r} />);
    for (const name of ["Descargar", "Imprimir", "Ver"]) {
      await userEvent.click(await screen.findByRole("button", { name }));
    }
    expect(r.pdf).not.toHaveBeenCalled();
    expect(screen.queryByText(/estarán disponibles/)).toBeNull();
  });
});
