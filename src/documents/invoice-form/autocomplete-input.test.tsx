import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { AutocompleteInput, type AutocompleteOption, overlayPlacement } from "./autocomplete-input";

const OPTIONS: AutocompleteOption<string>[] = [
  "Cemento Sol (Bien) - S/ 28.50",
  "Arena fina (Bien) - S/ 45.00",
  "Flete (Servicio) - S/ 120.00",
].map((label, index) => ({ value: String(index), label, item: label }));

function Field({
  onSelect = () => {},
  overlay = false,
}: {
  onSelect?: (o: AutocompleteOption<string>) => void;
  overlay?: boolean;
}) {
  const [value, setValue] = useState("");
  return (
    <form onSubmit={onSubmitSpy}>
      <label htmlFor="producto">Producto</label>
      <AutocompleteInput
        id="producto"
        overlay={overlay}
        options={OPTIONS}
        value={value}
        onChange={setValue}
        onSelect={(option) => {
          setValue(option.item);
          onSelect(option);
        }}
      />
      <button type="submit">Enviar</button>
      <p>Fuera</p>
    </form>
  );
}
const onSubmitSpy = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());

const entries = () => screen.queryAllByRole("option");

describe("AutocompleteInput", () => {
  it("suggests the options whose label contains the text, ignoring case", async () => {
    render(<Field />);
    const field = screen.getByLabelText("Producto");
    await userEvent.click(field);
    expect(entries()).toHaveLength(3);
    await userEvent.type(field, "BIEN");
    expect(entries().map((b) => b.textContent)).toEqual([OPTIONS[0].label, OPTIONS[1].label]);
    await userEvent.type(field, "x");
    expect(entries()).toHaveLength(0);
  });

  it("moves the highlight with the arrows within the list and chooses with Enter without submitting", async () => {
    const onSelect = vi.fn();
    render(<Field onSelect={onSelect} />);
    const field = screen.getByLabelText("Producto");
    await userEvent.click(field);
    await userEvent.keyboard("{ArrowDown}{ArrowDown}{ArrowDown}{ArrowDown}{ArrowUp}");
    await userEvent.keyboard("{Enter}");
    expect(onSelect).toHaveBeenCalledWith(OPTIONS[1]);
    expect(onSubmitSpy).not.toHaveBeenCalled();
    expect(field).toHaveValue(OPTIONS[1].label);
    expect(entries()).toHaveLength(0);
  });

  it("names the highlighted option as the field's active one, as the arrows move it", async () => {
    render(<Field />);
    const field = screen.getByLabelText("Producto");
    await userEvent.click(field);
    expect(screen.getByRole("listbox", { name: "Sugerencias" })).toBeInTheDocument();
    const active = () => document.getElementById(field.getAttribute("aria-activedescendant") ?? "");
    expect(active()).toHaveTextContent(OPTIONS[0].label);
    await userEvent.keyboard("{ArrowDown}");
    expect(active()).toHaveTextContent(OPTIONS[1].label);
    expect(active()).toHaveAttribute("aria-selected", "true");
    expect(screen.getByRole("option", { name: OPTIONS[0].label })).toHaveAttribute("aria-selected", "false");
    await userEvent.keyboard("{Escape}");
    expect(field).not.toHaveAttribute("aria-activedescendant");
  });

  it("returns the highlight to the first entry when the text changes", async () => {
    const onSelect = vi.fn();
    render(<Field onSelect={onSelect} />);
    const field = screen.getByLabelText("Producto");
    await userEvent.click(field);
    await userEvent.keyboard("{ArrowDown}");
    await userEvent.type(field, "e");
    await userEvent.keyboard("{Enter}");
    expect(onSelect).toHaveBeenCalledWith(OPTIONS[0]);
  });

  it("a press on an entry chooses it and keeps the focus in the field", async () => {
    const onSelect = vi.fn();
    render(<Field onSelect={onSelect} />);
    const field = screen.getByLabelText("Producto");
    await userEvent.click(field);
    await userEvent.click(screen.getByRole("option", { name: OPTIONS[2].label }));
    expect(onSelect).toHaveBeenCalledWith(OPTIONS[2]);
    expect(field).toHaveFocus();
  });

  it("closes on Escape and on a press outside", async () => {
    render(<Field />);
    const field = screen.getByLabelText("Producto");
    await userEvent.click(field);
    await userEvent.keyboard("{Escape}");
    expect(entries()).toHaveLength(0);
    await userEvent.type(field, "a");
    expect(entries().length).toBeGreaterThan(0);
    await userEvent.click(screen.getByText("Fuera"));
    expect(entries()).toHaveLength(0);
  });

  it("over the page, a scroll that moves the field closes the list", async () => {
    render(<Field overlay />);
    const field = screen.getByLabelText("Producto");
    await userEvent.click(field);
    expect(entries()).toHaveLength(3);
    vi.spyOn(field, "getBoundingClientRect").mockReturnValue(new DOMRect(0, -40, 200, 32));
    fireEvent.scroll(window);
    expect(entries()).toHaveLength(0);
  });
});

describe("overlayPlacement", () => {
  it("sits 4 px below the field, or above it when there is no room below and enough above", () => {
    expect(overlayPlacement(new DOMRect(10, 100, 300, 32), 800)).toEqual({ left: 10, width: 300, top: 136 });
    expect(overlayPlacement(new DOMRect(10, 700, 300, 32), 800)).toEqual({
      left: 10,
      width: 300,
      bottom: 104,
    });
    // No room either way: below.
    expect(overlayPlacement(new DOMRect(10, 150, 300, 32), 300)).toEqual({ left: 10, width: 300, top: 186 });
  });
});
