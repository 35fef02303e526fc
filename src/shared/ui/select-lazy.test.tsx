import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";

beforeAll(() => {
  Element.prototype.scrollIntoView ??= () => {};
  Element.prototype.hasPointerCapture ??= () => false;
});

// A fresh copy per test, so the list machinery has not arrived when the select first renders.
async function freshSelect() {
  vi.resetModules();
  return import("./select-lazy");
}

const UNITS = [
  { code: "NIU", label: "NIU · Unidad" },
  { code: "KGM", label: "KGM · Kilogramo" },
];

async function unitPicker(mountOnOpen = false) {
  const { Select, SelectContent, SelectItem, SelectTrigger, SelectValue, preloadSelect } =
    await freshSelect();
  if (mountOnOpen) await preloadSelect();
  // biome-ignore lint/correctness/noComponentHookFactories: each test binds the picker to a freshly imported module
  return function UnitPicker({ onChange = () => {} }: { onChange?: (code: string) => void }) {
    const [open, setOpen] = useState(false);
    const [code, setCode] = useState("NIU");
    return (
      <Select
        value={code}
        onValueChange={(next) => {
          setCode(next);
          onChange(next);
        }}
        open={open}
        onOpenChange={setOpen}
        mountOnOpen={mountOnOpen}
      >
        <SelectTrigger id="unidad" aria-label="Unidad" className="px-2.5 font-mono">
          <SelectValue>{code}</SelectValue>
        </SelectTrigger>
        {open ? (
          <SelectContent>
            {UNITS.map((unit) => (
              <SelectItem key={unit.code} value={unit.code}>
                {unit.label}
              </SelectItem>
            ))}
          </SelectContent>
        ) : null}
      </Select>
    );
  };
}

describe("selects whose list machinery arrives after the start", () => {
  it("draw the same trigger before and after it arrives", async () => {
    const UnitPicker = await unitPicker();
    const { container } = render(<UnitPicker />);
    const standIn = screen.getByRole("combobox", { name: "Unidad" });
    const before = container.innerHTML;
    expect(standIn).toHaveTextContent("NIU");
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Unidad" })).not.toBe(standIn));
    expect(container.innerHTML).toBe(before);
  });

  it("a press before it arrives opens the list once it is there, and a choice is reported", async () => {
    const UnitPicker = await unitPicker();
    const onChange = vi.fn();
    render(<UnitPicker onChange={onChange} />);
    fireEvent.keyDown(screen.getByRole("combobox", { name: "Unidad" }), { key: "Enter" });
    await userEvent.setup().click(await screen.findByRole("option", { name: "KGM · Kilogramo" }));
    expect(onChange).toHaveBeenCalledWith("KGM");
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Unidad" })).toHaveTextContent("KGM"));
  });

  it("a row's select keeps its stand-in after the machinery is here, until it is opened", async () => {
    const UnitPicker = await unitPicker(true);
    const onChange = vi.fn();
    render(<UnitPicker onChange={onChange} />);
    const standIn = screen.getByRole("combobox", { name: "Unidad" });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByRole("combobox", { name: "Unidad" })).toBe(standIn);
    fireEvent.keyDown(standIn, { key: "Enter" });
    await userEvent.setup().click(await screen.findByRole("option", { name: "KGM · Kilogramo" }));
    expect(onChange).toHaveBeenCalledWith("KGM");
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Unidad" })).toHaveTextContent("KGM"));
  });
});
