// The issuing forms against the local back end: what they say without a session, and the
// number their confirmation shows when another tab has issued meanwhile.
import { QueryClientProvider } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { useAuthStore } from "~/frame/auth-store";
import { useEmissionStore } from "~/frame/emission-store";
import { SESSION_ENDED_MESSAGE } from "~/frame/session-lost";
import {
  type LocalBackend,
  startLocalBackend,
  type TestTenant,
  testQueryClient,
} from "~/testing/local-backend.test-support";
import { CreditNoteForm } from "../credit-note-form/credit-note-form";
import { DebitNoteForm } from "../debit-note-form/debit-note-form";
import { DispatchFormPage } from "../dispatch-form/dispatch-form";
import { InvoiceForm } from "../invoice-form/invoice-form";
import { installResizeObserver } from "../pdf/fake-pdf-renderer.test-support";

let local: LocalBackend;
let tenant: TestTenant;

beforeAll(async () => {
  local = await startLocalBackend();
  installResizeObserver(640);
  Element.prototype.scrollIntoView ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
});
afterAll(() => local.close());
beforeEach(async () => {
  localStorage.clear();
  useEmissionStore.getState().clear();
  tenant = await local.newTenant();
});

function renderAt(path: string, element: ReactNode) {
  const router = createMemoryRouter(
    [
      { path: path.split("?")[0], element },
      { path: "*", element: <p>Otra página</p> },
    ],
    { initialEntries: [path] },
  );
  render(
    <QueryClientProvider client={testQueryClient()}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  return router;
}

const FORMS: Array<[string, string, ReactNode, string]> = [
  ["boleta", "/comprobantes/boletas/nuevo", <InvoiceForm key="b" documentType="03" />, "Emitir boleta"],
  ["factura", "/comprobantes/facturas/nuevo", <InvoiceForm key="f" documentType="01" />, "Emitir factura"],
  [
    "nota de crédito",
    "/comprobantes/notas-credito/nuevo",
    <CreditNoteForm key="c" />,
    "Emitir nota de crédito",
  ],
  ["nota de débito", "/comprobantes/notas-debito/nuevo", <DebitNoteForm key="d" />, "Emitir nota de débito"],
  ["guía", "/comprobantes/guias/nuevo?tipo=remitente", <DispatchFormPage key="g" />, "Emitir guía"],
];

const SITUATIONS: Array<[string, () => void]> = [
  ["no session stored", () => useAuthStore.setState({ token: null, user: null })],
  ["a session the back end refuses (401)", () => useAuthStore.setState({ token: "caducado" })],
];
const CASES = SITUATIONS.flatMap(([situation, arrange]) =>
  FORMS.map(([name, path, element, emitLabel]) => ({ situation, arrange, name, path, element, emitLabel })),
);

describe("an issuing form without a session", () => {
  it.each(CASES)("$name, $situation", async ({ arrange, path, element, emitLabel }) => {
    arrange();
    renderAt(path, element);

    const notice = await screen.findByText(SESSION_ENDED_MESSAGE, {}, { timeout: 3000 });
    const link = within(notice.closest("[role=alert]") as HTMLElement).getByRole("link", {
      name: "Iniciar sesión",
    });
    expect(link).toHaveAttribute("href", `/login?redirect=${encodeURIComponent(path)}`);
    // Nothing is claimed empty for want of a session, and nothing can be sent.
    expect(screen.queryByText(/No hay (series activas|una serie activa)/)).toBeNull();
    expect(screen.getByRole("button", { name: emitLabel })).toBeDisabled();
  });

  it("with a session the notice is absent", async () => {
    renderAt("/comprobantes/boletas/nuevo", <InvoiceForm documentType="03" />);
    await waitFor(() => expect(document.getElementById("invoice-series")).toHaveValue("B001"));
    expect(screen.queryByText(SESSION_ENDED_MESSAGE)).toBeNull();
  });
});

async function issueInAnotherTab() {
  const response = await fetch(`${local.backend.url}/invoices`, {
    method: "POST",
    headers: {
      Authorization: `Bearer ${tenant.token}`,
      "x-company-id": tenant.generalCompanyId,
      "Content-Type": "application/json",
      "Idempotency-Key": crypto.randomUUID(),
    },
    body: JSON.stringify({
      documentType: "boleta",
      series: "B001",
      issueDate: new Date().toISOString().slice(0, 10),
      currency: "PEN",
      operationType: "0101",
      customerDocumentType: "0",
      customerDocumentNumber: "99999999",
      customerName: "CLIENTE VARIOS",
      items: [{ description: "Flete", quantity: 1, unitPrice: 10, unit: "NIU", igvPercentage: 18 }],
      total: 11.8,
    }),
  });
  expect(response.status).toBe(201);
}

const numberRow = (dialog: HTMLElement) =>
  within(dialog).getByText("Serie y número").parentElement?.textContent ?? "";

describe("the number the confirmation shows", () => {
  it("is read again when the confirmation opens and when the tab regains focus", async () => {
    renderAt("/comprobantes/boletas/nuevo", <InvoiceForm documentType="03" />);
    const number = () => document.getElementById("invoice-number") as HTMLInputElement;
    await waitFor(() => expect(number()).toHaveValue("00000001"));
    fireEvent.change(document.getElementById("items.0.description") as HTMLElement, {
      target: { value: "Flete" },
    });
    fireEvent.change(document.getElementById("items.0.unitPrice.con") as HTMLElement, {
      target: { value: "10" },
    });

    // Another tab takes B001-00000001 while this form is open.
    await issueInAnotherTab();
    await waitFor(() => expect(screen.getByRole("button", { name: "Emitir boleta" })).toBeEnabled());
    fireEvent.click(screen.getByRole("button", { name: "Emitir boleta" }));
    const dialog = await screen.findByRole("dialog", { name: /Emitir nueva boleta/i });
    await waitFor(() => expect(numberRow(dialog)).toContain("B001-00000002"));
    fireEvent.click(within(dialog).getByRole("button", { name: "Cancelar" }));

    // And once more while the tab was away: coming back reads it again.
    await issueInAnotherTab();
    act(() => {
      window.dispatchEvent(new Event("focus"));
    });
    await waitFor(() => expect(number()).toHaveValue("00000003"));
  });
});
