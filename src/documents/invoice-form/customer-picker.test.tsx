import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { CustomerLookupResult } from "~/frame/customers-api";
import type { PickerChange } from "./customer-lookup";
import { LOOKUP_DELAY_MS } from "./customer-lookup";
import { CustomerPicker } from "./customer-picker";
import type { CustomerMode, CustomerPickerValue } from "./customer-rules";
import { TEST_CUSTOMERS } from "./invoice-form.test-support";

function Picker({
  mode = "factura",
  lookup,
  onChange = () => {},
}: {
  mode?: CustomerMode;
  lookup: (document: string) => Promise<CustomerLookupResult>;
  onChange?: (change: PickerChange) => void;
}) {
  const [value, setValue] = useState<CustomerPickerValue>({
    documentType: "6",
    documentNumber: "",
    name: "",
    address: "",
  });
  return (
    <CustomerPicker
      mode={mode}
      customers={TEST_CUSTOMERS}
      loading={false}
      value={value}
      lookup={lookup}
      onChange={(change) => {
        onChange(change);
        setValue((current) => {
          const next = { ...current, ...change } as CustomerPickerValue & { customerId?: string | null };
          if (change.customerId === null) delete next.customerId;
          return next as CustomerPickerValue;
        });
      }}
    />
  );
}

const field = (id: string) => document.getElementById(id) as HTMLInputElement;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("CustomerPicker", () => {
  it("disables the fields while SUNAT answers and gives the number its focus back", async () => {
    let answer!: (result: CustomerLookupResult) => void;
    const lookup = vi.fn(() => new Promise<CustomerLookupResult>((resolve) => (answer = resolve)));
    render(<Picker lookup={lookup} />);
    field("customerDocumentNumber").focus();
    fireEvent.change(field("customerDocumentNumber"), { target: { value: "20605551234" } });
    act(() => vi.advanceTimersByTime(LOOKUP_DELAY_MS));

    expect(screen.getByText("Consultando SUNAT…")).toBeInTheDocument();
    for (const id of ["customerDocumentNumber", "customerName", "customerAddress"]) {
      expect(field(id)).toBeDisabled();
    }
    // A browser drops the focus of a field that turns disabled.
    vi.spyOn(document, "activeElement", "get").mockReturnValue(document.body);
    const focus = vi.spyOn(field("customerDocumentNumber"), "focus");
    await act(async () =>
      answer({
        documentType: "6",
        documentNumber: "20605551234",
        name: "CONSTRUCTORA PACHACÚTEC E.I.R.L.",
        address: "JR. AYACUCHO 789, CUSCO",
        taxpayerType: "EMPRESA INDIVIDUAL DE RESP. LTDA",
        status: "BAJA DE OFICIO",
        condition: "NO HABIDO",
      }),
    );
    expect(field("customerName")).toHaveValue("CONSTRUCTORA PACHACÚTEC E.I.R.L.");
    expect(field("customerAddress")).toHaveValue("JR. AYACUCHO 789, CUSCO");
    expect(screen.getByText("EMPRESA INDIVIDUAL DE RESP. LTDA")).toBeInTheDocument();
    expect(screen.getByText("BAJA DE OFICIO")).toHaveClass("text-warning");
    expect(screen.getByLabelText("Verificado")).toBeInTheDocument();
    expect(focus).toHaveBeenCalled();
  });

  it("shows a failed lookup in the warning colour until the number changes", async () => {
    const lookup = vi.fn(() => Promise.reject(new Error("No se encontraron datos")));
    render(<Picker lookup={lookup} />);
    fireEvent.change(field("customerDocumentNumber"), { target: { value: "20999999999" } });
    await act(async () => vi.advanceTimersByTime(LOOKUP_DELAY_MS));
    expect(screen.getByText("No se encontraron datos")).toHaveClass("text-warning");
    fireEvent.change(field("customerDocumentNumber"), { target: { value: "2099999999" } });
    expect(screen.queryByText("No se encontraron datos")).not.toBeInTheDocument();
  });

  it("a chosen customer is unbound as soon as its name is edited", () => {
    const onChange = vi.fn();
    render(<Picker lookup={vi.fn()} onChange={onChange} />);
    fireEvent.focus(field("customerName"));
    fireEvent.click(screen.getByRole("option", { name: /^20100070970 - SUPERMERCADOS/ }));
    expect(onChange).toHaveBeenLastCalledWith(expect.objectContaining({ customerId: "cus-1" }));
    fireEvent.change(field("customerName"), { target: { value: "SUPERMERCADOS PERUANOS SOCIEDAD ANONIM" } });
    expect(onChange).toHaveBeenLastCalledWith({
      name: "SUPERMERCADOS PERUANOS SOCIEDAD ANONIM",
      customerId: null,
    });
  });

  it("offers RUC customers only to a factura, and DNI ones too to a boleta", () => {
    const { unmount } = render(<Picker lookup={vi.fn()} />);
    fireEvent.focus(field("customerName"));
    expect(screen.queryByRole("option", { name: /45678912/ })).not.toBeInTheDocument();
    expect(field("customerDocumentType")).toBeDisabled();
    expect(
      within(field("customerDocumentType"))
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["RUC"]);
    unmount();

    render(<Picker mode="boleta" lookup={vi.fn()} />);
    fireEvent.focus(field("customerName"));
    expect(screen.getByRole("option", { name: /45678912/ })).toBeInTheDocument();
    expect(
      within(field("customerDocumentType"))
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["RUC", "DNI", "Sin DNI / Cliente varios"]);
  });
});
