import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useVoidHost, type VoidMutation } from "./use-void-host";
import {
  type VoidableDocument,
  VoidDocumentDialog,
  type VoidDocumentDialogProps,
} from "./void-document-dialog";

// "Today" is the 15th of March 2025, midday in Lima.
const NOW = new Date("2025-03-15T17:00:00Z");

const doc = (patch: Partial<VoidableDocument> = {}): VoidableDocument => ({
  id: "inv-1",
  documentType: "03",
  status: "aceptado",
  issueDate: "2025-03-14",
  series: "B001",
  number: 27,
  customerName: "Rosa Quispe",
  ...patch,
});

function Where() {
  const location = useLocation();
  return <output data-testid="where">{location.pathname + location.search}</output>;
}

function renderDialog(props: Partial<VoidDocumentDialogProps>) {
  const all: VoidDocumentDialogProps = {
    document: doc(),
    open: true,
    onOpenChange: vi.fn(),
    onConfirm: vi.fn(),
    ...props,
  };
  const view = render(
    <MemoryRouter initialEntries={["/comprobantes/boletas"]}>
      <VoidDocumentDialog {...all} />
      <Routes>
        <Route path="*" element={<Where />} />
      </Routes>
    </MemoryRouter>,
  );
  return { ...view, props: all };
}

describe("VoidDocumentDialog", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("offers a credit note for a boleta five days old", async () => {
    const { props } = renderDialog({ document: doc({ issueDate: "2025-03-10" }) });
    expect(await screen.findByRole("heading", { name: "Fuera del plazo de baja" })).toBeInTheDocument();
    expect(screen.queryByLabelText("Motivo")).toBeNull();
    expect(
      screen.getByText(
        "Este comprobante fue emitido hace 5 días. SUNAT permite la baja solo hasta 3 días después de la emisión (13/03/2025). Para anularlo, emití una nota de crédito por anulación con los mismos ítems del comprobante original.",
      ),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Emitir nota de crédito" }));
    expect(props.onOpenChange).toHaveBeenCalledWith(false);
    expect(screen.getByTestId("where").textContent).toBe("/comprobantes/notas-credito/nuevo?factura=inv-1");
  });

  it("encodes the id as a query value", async () => {
    renderDialog({ document: doc({ id: "a&b=c", issueDate: "2025-03-01" }) });
    await userEvent.click(await screen.findByRole("button", { name: "Emitir nota de crédito" }));
    expect(screen.getByTestId("where").textContent).toBe(
      "/comprobantes/notas-credito/nuevo?factura=a%26b%3Dc",
    );
  });

  it.each([
    ["rechazado", "Este comprobante fue rechazado por SUNAT; se marcará como anulado en el sistema."],
    ["borrador", "Este comprobante aún no fue aceptado por SUNAT; se marcará como anulado en el sistema."],
  ])("asks the reason of a factura in %s ten days old", async (status, first) => {
    renderDialog({ document: doc({ documentType: "01", status, issueDate: "2025-03-05", series: "F001" }) });
    expect(await screen.findByRole("heading", { name: "Solicitar anulación" })).toBeInTheDocument();
    expect(screen.getByLabelText("Motivo")).toHaveValue("ANULACIÓN DE OPERACIÓN");
    expect(
      screen.getByText(
        `${first} El comprobante no se elimina: queda registrado con el resultado de la solicitud.`,
      ),
    ).toBeInTheDocument();
    expect(screen.getByText("Vas a anular la factura F001-27 de Rosa Quispe.")).toBeInTheDocument();
  });

  it.each([
    [
      "a credit note ten days old",
      doc({ documentType: "07", issueDate: "2025-03-05" }),
      "la nota de crédito",
    ],
    ["an unreadable date", doc({ issueDate: "15/03/2025" }), "la boleta"],
  ])("asks the reason for %s, with no deadline", async (_name, document, phrase) => {
    renderDialog({ document });
    expect(await screen.findByRole("heading", { name: "Solicitar anulación" })).toBeInTheDocument();
    expect(screen.getByText(`Vas a anular ${phrase} B001-27 de Rosa Quispe.`)).toBeInTheDocument();
    expect(
      screen.getByText(
        /^La baja ante SUNAT corresponde a comprobantes que no fueron entregados al cliente\. Podés anular hasta 3 días después de la emisión\. Si ya lo recibió/,
      ),
    ).toBeInTheDocument();
  });

  it("shows the deadline of a boleta within the window and confirms the trimmed reason", async () => {
    vi.useRealTimers();
    vi.useFakeTimers({ toFake: ["Date"], shouldAdvanceTime: true });
    vi.setSystemTime(NOW);
    const user = userEvent.setup();
    const { props } = renderDialog({});
    expect(await screen.findByText(/Podés anular hasta 17\/03\/2025\./)).toBeInTheDocument();
    const field = screen.getByLabelText("Motivo");
    await user.clear(field);
    expect(screen.getByRole("button", { name: "Confirmar anulación" })).toBeDisabled();
    await user.type(field, "   ");
    expect(screen.getByRole("button", { name: "Confirmar anulación" })).toBeDisabled();
    await user.type(field, "Error en el monto  ");
    await user.click(screen.getByRole("button", { name: "Confirmar anulación" }));
    expect(props.onConfirm).toHaveBeenCalledWith("Error en el monto");
  });

  it("stops the reason at 250 characters", async () => {
    vi.useRealTimers();
    const user = userEvent.setup();
    renderDialog({ document: doc({ documentType: "07" }) });
    const field = await screen.findByLabelText("Motivo");
    await user.clear(field);
    await user.click(field);
    await user.paste("x".repeat(260));
    expect((field as HTMLInputElement).value).toHaveLength(250);
  });

  it("cannot be closed while the request runs", async () => {
    vi.useRealTimers();
    const user = userEvent.setup();
    const { props } = renderDialog({ document: doc({ documentType: "07" }), pending: true, error: null });
    expect(await screen.findByRole("button", { name: /Enviando solicitud…/ })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Volver" })).toBeDisabled();
    expect(screen.getByLabelText("Motivo")).toBeDisabled();
    await user.keyboard("{Escape}");
    expect(props.onOpenChange).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  it("describes itself without a document and cannot confirm", async () => {
    renderDialog({ document: null, error: "El comprobante ya fue anulado" });
    expect(
      await screen.findByText("Confirma la anulación del comprobante seleccionado."),
    ).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Confirmar anulación" })).toBeDisabled();
    expect(screen.getByRole("alert").textContent).toBe("El comprobante ya fue anulado");
  });
});

function Host({ mutation, docs }: { mutation: VoidMutation; docs: VoidableDocument[] }) {
  const host = useVoidHost(mutation, "void-credit-note");
  return (
    <MemoryRouter>
      {docs.map((d) => (
        <button key={d.id} type="button" onClick={() => host.requestVoid(d)}>
          {`anular ${d.id}`}
        </button>
      ))}
      <output data-testid="key">{host.dialogKey}</output>
      <VoidDocumentDialog key={host.dialogKey} {...host.dialogProps} />
    </MemoryRouter>
  );
}

describe("void host", () => {
  const notes = [doc({ id: "nc-1", documentType: "07" }), doc({ id: "nc-2", documentType: "07" })];

  it("keeps the reason for the same document and starts afresh for another", async () => {
    const user = userEvent.setup();
    const mutation: VoidMutation = { mutate: vi.fn(), isPending: false };
    render(<Host mutation={mutation} docs={notes} />);
    expect(screen.getByTestId("key").textContent).toBe("void-credit-note");
    await user.click(screen.getByRole("button", { name: "anular nc-1" }));
    const field = await screen.findByLabelText("Motivo");
    await user.clear(field);
    await user.type(field, "Duplicada");
    await user.click(screen.getByRole("button", { name: "Volver" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await user.click(screen.getByRole("button", { name: "anular nc-1" }));
    expect(await screen.findByLabelText("Motivo")).toHaveValue("Duplicada");
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await user.click(screen.getByRole("button", { name: "anular nc-2" }));
    expect(await screen.findByLabelText("Motivo")).toHaveValue("ANULACIÓN DE OPERACIÓN");
  });

  it("keeps the dialog and the reason with the message on failure, closes on success, clears on close", async () => {
    const user = userEvent.setup();
    const calls: Array<{ onSuccess: () => void; onError: (e: unknown) => void }> = [];
    const mutation: VoidMutation = {
      mutate: vi.fn((_vars, callbacks) => calls.push(callbacks)),
      isPending: false,
    };
    render(<Host mutation={mutation} docs={notes} />);
    await user.click(screen.getByRole("button", { name: "anular nc-1" }));
    await user.click(await screen.findByRole("button", { name: "Confirmar anulación" }));
    expect(mutation.mutate).toHaveBeenCalledWith(
      { id: "nc-1", reason: "ANULACIÓN DE OPERACIÓN" },
      expect.anything(),
    );
    act(() => calls[0].onError(new Error("La nota ya fue anulada")));
    expect(await screen.findByRole("alert")).toHaveTextContent("La nota ya fue anulada");
    expect(screen.getByLabelText("Motivo")).toHaveValue("ANULACIÓN DE OPERACIÓN");
    await user.click(screen.getByRole("button", { name: "Volver" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    await user.click(screen.getByRole("button", { name: "anular nc-1" }));
    await screen.findByRole("dialog");
    expect(screen.queryByRole("alert")).toBeNull();
    await user.click(screen.getByRole("button", { name: "Confirmar anulación" }));
    act(() => calls[1].onSuccess());
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});
