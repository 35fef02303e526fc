import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { TemplateSampleItem } from "../model/catalog-records";
import { SampleItemEditor } from "./sample-item-editor";

const items: TemplateSampleItem[] = [
  { code: "A1", description: "Cuaderno", unit: "NIU", quantity: 2, unitPrice: 9.99 },
  { code: "B2", description: "Mochila", unit: "NIU", quantity: 1, unitPrice: 100 },
];

describe("SampleItemEditor", () => {
  it("shows the selected item and writes a typed field as text", () => {
    const onChange = vi.fn();
    render(<SampleItemEditor items={items} row={1} onChange={onChange} />);
    expect(screen.getByText("Ítem de ejemplo 2")).toBeVisible();
    expect(screen.getByLabelText("Descripción")).toHaveValue("Mochila");
    expect(screen.getByLabelText("Importe")).toHaveValue("");
    fireEvent.change(screen.getByLabelText("Cantidad"), { target: { value: "3,5" } });
    expect(onChange).toHaveBeenCalledWith([items[0], { ...items[1], quantity: "3,5" }], 1);
  });

  it("adds a copy and removes the selected item, never the last one", async () => {
    const onChange = vi.fn();
    const { rerender } = render(<SampleItemEditor items={items} row={0} onChange={onChange} />);
    await userEvent.click(screen.getByRole("button", { name: "+ Ítem de ejemplo" }));
    expect(onChange).toHaveBeenLastCalledWith(
      [...items, { ...items[0], code: "PROD-NUEVO", description: "Nuevo ítem de ejemplo" }],
      2,
    );
    await userEvent.click(screen.getByRole("button", { name: "Eliminar de la muestra" }));
    expect(onChange).toHaveBeenLastCalledWith([items[1]], null);
    rerender(<SampleItemEditor items={[items[0]]} row={0} onChange={onChange} />);
    expect(screen.getByRole("button", { name: "Eliminar de la muestra" })).toBeDisabled();
  });
});
