import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateRangePicker } from "./date-range-picker";

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 4, 17, 12));
});
afterEach(() => vi.useRealTimers());

const wide = () => within(document.querySelector('[data-range-form="wide"]') as HTMLElement);
const narrow = () => within(document.querySelector('[data-range-form="narrow"]') as HTMLElement);
const type = (label: string, value: string) =>
  fireEvent.change(wide().getByLabelText(label), { target: { value } });

function setup(from?: string, to?: string) {
  const onSelect = vi.fn();
  const view = render(<DateRangePicker from={from} to={to} onSelect={onSelect} />);
  return { onSelect, view };
}

describe("DateRangePicker", () => {
  it("applies a preset at once and highlights the applied range's preset", async () => {
    const { onSelect, view } = setup("2024-04-18", "2024-05-17");
    expect(wide().getByRole("button", { name: "30 días" })).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(wide().getByRole("button", { name: "Mes anterior" }));
    expect(onSelect).toHaveBeenLastCalledWith("2024-04-01", "2024-04-30");
    view.rerender(<DateRangePicker from="2024-04-01" to="2024-04-30" onSelect={onSelect} />);
    expect(wide().getByRole("button", { name: "Mes anterior" })).toHaveAttribute("aria-pressed", "true");
    expect(wide().queryByRole("button", { name: "Aplicar" })).toBeNull();
  });

  it("refuses a start after the end without a word and stays dirty", async () => {
    const { onSelect } = setup("2024-04-18", "2024-05-17");
    type("Desde", "2024-05-10");
    type("Hasta", "2024-05-01");
    await userEvent.click(wide().getByRole("button", { name: "Aplicar" }));
    expect(onSelect).not.toHaveBeenCalled();
    expect(wide().getByRole("button", { name: "Aplicar" })).toBeVisible();
    expect(wide().getByRole("button", { name: "Limpiar" })).toBeVisible();
    // While dirty no preset is lit, even the one the applied range matches.
    expect(wide().getByRole("button", { name: "30 días" })).toHaveAttribute("aria-pressed", "false");
  });

  it("applies an emptied bound as absent", async () => {
    const { onSelect } = setup("2024-04-18", "2024-05-17");
    type("Desde", "");
    await userEvent.click(wide().getByRole("button", { name: "Aplicar" }));
    expect(onSelect).toHaveBeenCalledWith(undefined, "2024-05-17");
  });

  it("Limpiar empties both inputs and applies an open range", async () => {
    const { onSelect } = setup("2024-04-18", "2024-05-17");
    type("Hasta", "2024-05-16");
    await userEvent.click(wide().getByRole("button", { name: "Limpiar" }));
    expect(onSelect).toHaveBeenCalledWith(undefined, undefined);
    expect(wide().getByLabelText("Desde")).toHaveValue("");
    expect(wide().getByLabelText("Hasta")).toHaveValue("");
  });

  it("keeps its working range when the props change afterwards", () => {
    const { onSelect, view } = setup("2024-04-18", "2024-05-17");
    view.rerender(<DateRangePicker from="2024-05-01" to="2024-05-02" onSelect={onSelect} />);
    expect(wide().getByLabelText("Desde")).toHaveValue("2024-04-18");
    // The working range now differs from the applied one: Aplicar is offered.
    expect(wide().getByRole("button", { name: "Aplicar" })).toBeVisible();
  });

  it("offers only four presets and Aplicar in the narrow form, the inputs behind the calendar button", async () => {
    const { onSelect } = setup("2024-04-18", "2024-05-17");
    const form = narrow();
    expect(
      form
        .getAllByRole("button", { pressed: undefined })
        .map((b) => b.textContent || b.getAttribute("aria-label")),
    ).toEqual(["Hoy", "7 días", "30 días", "Este mes", "Elegir rango personalizado"]);
    const toggle = form.getByRole("button", { name: "Elegir rango personalizado" });
    expect(toggle).toHaveAttribute("aria-expanded", "false");
    await userEvent.click(toggle);
    expect(toggle).toHaveAttribute("aria-expanded", "true");
    fireEvent.change(form.getByLabelText("Fecha hasta"), { target: { value: "2024-05-10" } });
    await userEvent.click(form.getByRole("button", { name: "Aplicar" }));
    expect(onSelect).toHaveBeenCalledWith("2024-04-18", "2024-05-10");
    for (const name of ["Limpiar", "Ayer", "Mes anterior"])
      expect(form.queryByRole("button", { name })).toBeNull();
    expect(screen.getAllByText("Personalizado")).toHaveLength(1);
  });
});
