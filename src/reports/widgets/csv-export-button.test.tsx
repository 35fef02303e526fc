import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpError } from "~/shared/http-error";
import { CsvExportButton } from "./csv-export-button";

let saved: string[];

beforeEach(() => {
  vi.useFakeTimers();
  saved = [];
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:csv");
  vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    saved.push(this.download);
  });
});
afterEach(() => vi.useRealTimers());

const button = () => screen.getByRole("button", { name: "Exportar a CSV" });

function deferred() {
  let resolve!: (blob: Blob) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<Blob>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

describe("CsvExportButton", () => {
  it("spins while the export runs, saves under the name asked afterwards and shows Exportado for 2000 ms", async () => {
    const call = deferred();
    let name = "early.csv";
    render(<CsvExportButton fetcher={() => call.promise} filename={() => name} />);
    fireEvent.click(button());
    expect(button()).toBeDisabled();
    expect(button().querySelector('[data-slot="spinner"]')).not.toBeNull();
    name = "reporte_ventas_2024-05-01_2024-05-17.csv";
    await act(async () => call.resolve(new Blob(["a,b"])));
    expect(saved).toEqual(["reporte_ventas_2024-05-01_2024-05-17.csv"]);
    expect(button()).toHaveTextContent("Exportado");
    expect(button()).toBeEnabled();
    await act(async () => vi.advanceTimersByTime(1999));
    expect(button()).toHaveTextContent("Exportado");
    await act(async () => vi.advanceTimersByTime(1));
    expect(button()).toHaveTextContent("Exportar CSV");
  });

  it("tells a refused export by its status, and Cerrar clears it", async () => {
    // The dialog's code arrives through a real dynamic import.
    vi.useRealTimers();
    const failure = new HttpError("La solicitud falló con el estado 404.", {
      status: 404,
      data: new Blob(["{}"]),
    });
    render(<CsvExportButton fetcher={() => Promise.reject(failure)} filename={() => "x.csv"} />);
    await act(async () => {
      fireEvent.click(button());
    });
    expect(await screen.findByText("El recurso no existe.")).toBeVisible();
    // The open dialog hides the page from assistive technology.
    expect(screen.getByRole("button", { name: "Exportar a CSV", hidden: true })).toHaveTextContent(
      "Exportar CSV",
    );
    expect(saved).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    await waitFor(() => expect(screen.queryByText("El recurso no existe.")).toBeNull());
  });

  it("is disabled while told so and releases its timer when it goes", async () => {
    const clear = vi.spyOn(globalThis, "clearTimeout");
    const view = render(<CsvExportButton fetcher={async () => new Blob(["a"])} filename={() => "a.csv"} />);
    await act(async () => {
      fireEvent.click(button());
    });
    expect(button()).toHaveTextContent("Exportado");
    view.unmount();
    expect(clear).toHaveBeenCalled();
    expect(vi.getTimerCount()).toBeLessThanOrEqual(1);
    render(<CsvExportButton fetcher={async () => new Blob()} filename={() => "a.csv"} disabled />);
    expect(button()).toBeDisabled();
  });
});
