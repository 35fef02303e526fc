import { act, fireEvent, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { DetractionType } from "~/frame/catalogs-api";
import { catalogKeys } from "~/frame/catalogs-api";
import { useCompanyStore } from "~/frame/company-store";
import { InvoiceForm } from "./invoice-form";
import { activateCompany, renderAt, seededClient, TEST_COMPANY_ID } from "./invoice-form.test-support";
import { BLOCK_CLOSE_MS } from "./payment-choice";
import { PAYMENT_REGION_ID } from "./payment-section";

const TYPES: DetractionType[] = [
  { code: "004", description: "Recursos hidrobiológicos", percentage: 4 },
  { code: "022", description: "Otros servicios empresariales", percentage: 12 },
];

let wide = true;
const listeners = new Set<() => void>();

beforeAll(() => {
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  Element.prototype.scrollIntoView ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2027, 2, 10, 11, 30));
  wide = true;
  listeners.clear();
  vi.stubGlobal("matchMedia", (query: string) => ({
    get matches() {
      return query.includes("min-width: 1024px") ? wide : false;
    },
    media: query,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  }));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  useCompanyStore.setState({ companies: [], activeCompanyId: null });
});

function renderFactura(account: string | null = "00-000-123456") {
  activateCompany();
  useCompanyStore.setState((state) => ({
    companies: state.companies.map((company) =>
      company.id === TEST_COMPANY_ID
        ? {
            ...company,
            detraccionConfig: account === null ? null : { medioDePago: "003", cuentaBancoNacion: account },
          }
        : company,
    ),
  }));
  const client = seededClient();
  client.setQueryData(catalogKeys.detail("detraction-types"), TYPES);
  return renderAt(<InvoiceForm documentType="01" />, client);
}

const field = (id: string) => document.getElementById(id) as HTMLInputElement;
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const emit = () => screen.getByRole("button", { name: "Emitir factura" });

/** A customer from the list and one free line whose price with IGV is `gross`. */
function fillFactura(gross: number) {
  fireEvent.change(field("customerDocumentNumber"), { target: { value: "20100070970" } });
  fireEvent.change(field("items.0.description"), { target: { value: "Servicio de consultoría" } });
  fireEvent.change(field("items.0.unitPrice.con"), { target: { value: String(gross) } });
}

describe("section 3 of a factura", () => {
  it("opens on wide windows, folds on narrow ones and toggles from its header", () => {
    renderFactura();
    const toggle = screen.getByRole("button", { name: "Ocultar detalles" });
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    expect(toggle).toHaveAttribute("aria-controls", PAYMENT_REGION_ID);
    expect(field(PAYMENT_REGION_ID)).not.toHaveAttribute("inert");

    wide = false;
    act(() => {
      for (const listener of listeners) listener();
    });
    expect(screen.getByRole("button", { name: "Ver detalles" })).toHaveAttribute("aria-expanded", "false");
    expect(field(PAYMENT_REGION_ID)).toHaveAttribute("inert");
    expect(field(PAYMENT_REGION_ID)).toHaveAttribute("aria-hidden", "true");

    fireEvent.click(screen.getByRole("button", { name: "Ver detalles" }));
    expect(field(PAYMENT_REGION_ID)).not.toHaveAttribute("inert");
  });

  it("a boleta has no payment section", () => {
    activateCompany();
    renderAt(<InvoiceForm documentType="03" />, seededClient(), "/comprobantes/boletas/nuevo");
    expect(screen.queryByText("Condiciones de pago y detracción")).not.toBeInTheDocument();
    expect(field(PAYMENT_REGION_ID)).toBeNull();
  });
});

describe("credit and cuotas", () => {
  it("«Crédito» without cuotas disables emission; «Contado» enables it again, the cuotas kept", () => {
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    renderFactura();
    fillFactura(118);
    expect(emit()).toBeEnabled();

    fireEvent.click(screen.getByRole("button", { name: "Crédito" }));
    expect(screen.getByRole("button", { name: "Crédito" })).toHaveAttribute("aria-pressed", "true");
    expect(field("dueDate")).toHaveValue("2027-04-09");
    expect(field("dueDate")).toHaveAttribute("min", "2027-03-10");
    expect(screen.getByText("Agregá al menos una cuota para emitir a crédito")).toBeInTheDocument();
    expect(
      screen.getAllByText("Revisá las cuotas: deben sumar el total y vencer desde la fecha de emisión."),
    ).toHaveLength(2);
    expect(emit()).toBeDisabled();

    fireEvent.click(screen.getByRole("button", { name: "Agregar cuota" }));
    expect(field("cuota-0-date")).toHaveValue("2027-04-09");
    fireEvent.change(field("cuota-0-amount"), { target: { value: "118" } });
    expect(emit()).toBeEnabled();

    fireEvent.click(screen.getByRole("button", { name: "Contado" }));
    // The block plays its closing animation, then leaves.
    expect(field("dueDate")).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(BLOCK_CLOSE_MS));
    expect(field("dueDate")).toBeNull();
    expect(emit()).toBeEnabled();

    fireEvent.click(screen.getByRole("button", { name: "Crédito" }));
    expect(field("cuota-0-amount")).toHaveValue(118);
  });

  it("the generator splits the net in three and the due date follows the last cuota", async () => {
    renderFactura();
    fillFactura(100);
    fireEvent.click(screen.getByRole("button", { name: "Crédito" }));
    await user().click(screen.getByRole("button", { name: "Dividir en cuotas" }));

    const dialog = screen.getByRole("dialog", { name: "Dividir en cuotas" });
    expect(dialog).toHaveTextContent("Generá cuotas automáticamente. Total: 100.00.");
    expect(field("firstPaymentDate")).toHaveValue("2027-04-09");
    expect(field("firstPaymentDate")).toHaveAttribute("min", "2027-03-10");
    expect(within(dialog).getByRole("button", { name: "Mensual" })).toHaveAttribute("aria-pressed", "true");
    await user().click(within(dialog).getByRole("button", { name: "+" }));
    expect(within(dialog).getByText("Primera cuota").nextSibling).toHaveTextContent("33.33");
    expect(within(dialog).getByText("Última cuota").nextSibling).toHaveTextContent("33.34");
    await user().click(within(dialog).getByRole("button", { name: "Generar cuotas" }));

    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect([0, 1, 2].map((n) => field(`cuota-${n}-amount`).value)).toEqual(["33.33", "33.33", "33.34"]);
    expect([0, 1, 2].map((n) => field(`cuota-${n}-date`).value)).toEqual([
      "2027-04-09",
      "2027-05-09",
      "2027-06-08",
    ]);
    expect(field("dueDate")).toHaveValue("2027-06-08");
    const balance = document.querySelector('[data-tour="factura-cuotas-balance"]') as HTMLElement;
    expect(balance).toHaveTextContent("3 cuotas");
    expect(balance).toHaveTextContent(`Suma: S/ 100.00`);
    expect(balance).toHaveAttribute("data-tone", "brand");
    expect(emit()).toBeEnabled();
  });

  it("a cleared first date disables Generar cuotas and says why, until a date is set", async () => {
    renderFactura();
    fillFactura(100);
    fireEvent.click(screen.getByRole("button", { name: "Crédito" }));
    await user().click(screen.getByRole("button", { name: "Dividir en cuotas" }));
    const dialog = screen.getByRole("dialog", { name: "Dividir en cuotas" });
    const generate = within(dialog).getByRole("button", { name: "Generar cuotas" });

    fireEvent.change(field("firstPaymentDate"), { target: { value: "" } });
    expect(generate).toBeDisabled();
    expect(dialog).toHaveTextContent("Elegí la primera fecha de pago para generar las cuotas.");

    fireEvent.change(field("firstPaymentDate"), { target: { value: "2027-04-20" } });
    expect(generate).toBeEnabled();
    await user().click(generate);
    expect(field("cuota-0-date")).toHaveValue("2027-04-20");
    expect(field("dueDate")).toHaveValue("2027-05-20");
  });

  it("the count stays between 1 and 24 and each opening starts afresh", async () => {
    renderFactura();
    fillFactura(100);
    fireEvent.click(screen.getByRole("button", { name: "Crédito" }));
    await user().click(screen.getByRole("button", { name: "Dividir en cuotas" }));
    let dialog = screen.getByRole("dialog");
    const minus = within(dialog).getByRole("button", { name: "−" });
    await user().click(minus);
    expect(minus).toBeDisabled();
    for (let i = 0; i < 25; i++) fireEvent.click(within(dialog).getByRole("button", { name: "+" }));
    expect(within(dialog).getByText("Cuotas").nextSibling).toHaveTextContent("24");
    expect(within(dialog).getByRole("button", { name: "+" })).toBeDisabled();
    await user().click(within(dialog).getByRole("button", { name: "Semanal" }));
    await user().click(within(dialog).getByRole("button", { name: "Cancelar" }));

    await user().click(screen.getByRole("button", { name: "Dividir en cuotas" }));
    dialog = screen.getByRole("dialog");
    expect(within(dialog).getByText("Cuotas").nextSibling).toHaveTextContent("2");
    expect(within(dialog).getByRole("button", { name: "Mensual" })).toHaveAttribute("aria-pressed", "true");
  });

  it.each([
    { case: "one cent short", amount: "117.99", emits: false },
    { case: "less than a cent short", amount: "117.991", emits: true },
  ])("cuotas $case of the net: emission allowed $emits", ({ amount, emits }) => {
    renderFactura();
    fillFactura(118);
    fireEvent.click(screen.getByRole("button", { name: "Crédito" }));
    fireEvent.click(screen.getByRole("button", { name: "Agregar cuota" }));
    fireEvent.change(field("cuota-0-amount"), { target: { value: amount } });
    const mismatch = screen.queryByText(/no coincide con el saldo pendiente/);
    if (emits) {
      expect(mismatch).not.toBeInTheDocument();
      expect(emit()).toBeEnabled();
    } else {
      expect(mismatch).toHaveTextContent(
        `La suma de cuotas (S/ 117.99) no coincide con el saldo pendiente (S/ 118.00)`,
      );
      expect(emit()).toBeDisabled();
    }
  });

  it.each([
    { case: "dated before the issue date", date: "2027-03-09", amount: "118" },
    { case: "of importe 0", date: "2027-03-20", amount: "0" },
  ])("a cuota $case is refused", ({ date, amount }) => {
    renderFactura();
    fillFactura(118);
    fireEvent.click(screen.getByRole("button", { name: "Crédito" }));
    fireEvent.click(screen.getByRole("button", { name: "Agregar cuota" }));
    fireEvent.change(field("cuota-0-date"), { target: { value: date } });
    fireEvent.change(field("cuota-0-amount"), { target: { value: amount } });
    expect(
      screen.getByText("Las fechas de pago no pueden ser anteriores a la fecha de emisión"),
    ).toBeInTheDocument();
    expect(emit()).toBeDisabled();
  });

  it("removing a cuota keeps the others", () => {
    renderFactura();
    fillFactura(118);
    fireEvent.click(screen.getByRole("button", { name: "Crédito" }));
    fireEvent.click(screen.getByRole("button", { name: "Agregar cuota" }));
    fireEvent.click(screen.getByRole("button", { name: "Agregar cuota" }));
    fireEvent.change(field("cuota-1-amount"), { target: { value: "118" } });
    fireEvent.click(screen.getAllByRole("button", { name: "Quitar cuota" })[0]);
    expect(field("cuota-0-amount")).toHaveValue(118);
    expect(field("cuota-1-amount")).toBeNull();
  });
});

describe("detracción", () => {
  it("12 % of 590.00 takes 71 and leaves 519.00, also in the summary", () => {
    renderFactura();
    fillFactura(590);
    const activate = screen.getByRole("button", { name: "Sujeto a detracción" });
    expect(activate).toHaveAttribute("aria-pressed", "false");
    fireEvent.click(activate);
    expect(activate).toHaveAttribute("aria-pressed", "true");
    const amounts = document.querySelector('[data-tour="factura-detraccion-importes"]') as HTMLElement;
    expect(amounts).toHaveTextContent(
      "Selecciona un tipo para ver la detracción calculada y el neto a pagar.",
    );

    const select = field("detractionCode") as unknown as HTMLSelectElement;
    expect([...select.options].map((option) => option.text)).toEqual([
      "Seleccionar tipo...",
      "Recursos hidrobiológicos (4%)",
      "Otros servicios empresariales (12%)",
    ]);
    fireEvent.change(select, { target: { value: "022" } });
    expect(within(amounts).getByText("Monto de detracción (12%)").nextSibling).toHaveTextContent("S/ 71.00");
    expect(within(amounts).getByText("Monto a pagar (neto)").nextSibling).toHaveTextContent("S/ 519.00");

    const summary = screen.getByRole("region", { name: "Resumen de la factura" });
    expect(within(summary).getByText("Detracción (12%)").parentElement).toHaveTextContent(`- S/ 71.00`);
    expect(within(summary).getByText("Total a pagar").parentElement).toHaveTextContent("S/ 590.00");
  });

  it("the cuotas of a credit factura add up to the net after the detracción", () => {
    renderFactura();
    fillFactura(590);
    fireEvent.click(screen.getByRole("button", { name: "Sujeto a detracción" }));
    fireEvent.change(field("detractionCode"), { target: { value: "022" } });
    fireEvent.click(screen.getByRole("button", { name: "Crédito" }));
    fireEvent.click(screen.getByRole("button", { name: "Agregar cuota" }));
    fireEvent.change(field("cuota-0-amount"), { target: { value: "590" } });
    expect(emit()).toBeDisabled();
    fireEvent.change(field("cuota-0-amount"), { target: { value: "519" } });
    expect(emit()).toBeEnabled();
  });

  it("takes the company's defaults, and the note goes once the account is edited", () => {
    renderFactura();
    fireEvent.click(screen.getByRole("button", { name: "Sujeto a detracción" }));
    expect(field("medioPago")).toHaveValue("003");
    expect(field("cuentaBancoNacion")).toHaveValue("00-000-123456");
    const note = "Configurado en empresa. Podés modificarlo para esta factura.";
    expect(screen.getByText(note)).toBeInTheDocument();
    fireEvent.change(field("cuentaBancoNacion"), { target: { value: "00-000-123457" } });
    expect(screen.queryByText(note)).not.toBeInTheDocument();
  });

  it("a company without defaults starts on a deposit and no account", () => {
    renderFactura(null);
    fireEvent.click(screen.getByRole("button", { name: "Sujeto a detracción" }));
    expect(field("medioPago")).toHaveValue("001");
    expect(field("cuentaBancoNacion")).toHaveValue("");
    expect(screen.queryByText(/Configurado en empresa/)).not.toBeInTheDocument();
  });

  it("a total of 500.00 shows the S/ 700.00 notice and still allows emission", () => {
    renderFactura();
    fillFactura(500);
    fireEvent.click(screen.getByRole("button", { name: "Sujeto a detracción" }));
    fireEvent.change(field("detractionCode"), { target: { value: "022" } });
    expect(screen.getByText("La detracción aplica para montos mayores a S/ 700.00")).toBeInTheDocument();
    expect(emit()).toBeEnabled();
  });

  it("«Sin detracción» clears the type and keeps the medio de pago and the account", () => {
    vi.useFakeTimers({ toFake: ["Date", "setTimeout", "clearTimeout"] });
    renderFactura();
    fillFactura(590);
    fireEvent.click(screen.getByRole("button", { name: "Sujeto a detracción" }));
    fireEvent.change(field("detractionCode"), { target: { value: "022" } });
    fireEvent.change(field("medioPago"), { target: { value: "005" } });
    fireEvent.click(screen.getByRole("button", { name: "Sin detracción" }));
    act(() => vi.advanceTimersByTime(BLOCK_CLOSE_MS));
    expect(field("detractionCode")).toBeNull();
    expect(screen.queryByText("Detracción (12%)")).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Sujeto a detracción" }));
    expect(field("detractionCode")).toHaveValue("");
    expect(field("medioPago")).toHaveValue("005");
  });
});
