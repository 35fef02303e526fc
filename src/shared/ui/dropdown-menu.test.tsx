import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, describe, expect, it, vi } from "vitest";
import {
  DropdownMenu,
  DropdownMenuCheckboxItem,
  DropdownMenuContent,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
} from "./dropdown-menu";

beforeAll(() => {
  // jsdom measures nothing; the menu's placement only needs the observer to exist.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

function Menu({
  onDelete = () => {},
  checked = false,
  align,
}: {
  onDelete?: () => void;
  checked?: boolean;
  align?: "end";
}) {
  return (
    <DropdownMenu>
      <DropdownMenuTrigger>Opciones</DropdownMenuTrigger>
      <DropdownMenuContent align={align}>
        <DropdownMenuLabel inset>Columnas</DropdownMenuLabel>
        <DropdownMenuCheckboxItem checked={checked}>Placa</DropdownMenuCheckboxItem>
        <DropdownMenuSeparator />
        <DropdownMenuItem inset>Editar</DropdownMenuItem>
        <DropdownMenuItem variant="destructive" onSelect={onDelete}>
          Eliminar
        </DropdownMenuItem>
        <DropdownMenuItem disabled>Archivar</DropdownMenuItem>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}

// What the guided tours send to open a menu.
const primaryPointerDown = (element: Element, init: { ctrlKey?: boolean; button?: number } = {}) =>
  fireEvent.pointerDown(element, { button: 0, ctrlKey: false, pointerType: "mouse", ...init });

describe("DropdownMenu", () => {
  it("opens on a primary-button pointer-down and tells its state on the trigger", () => {
    render(<Menu />);
    const trigger = screen.getByRole("button", { name: "Opciones" });
    expect(trigger).toHaveAttribute("data-slot", "dropdown-menu-trigger");
    expect(trigger).toHaveAttribute("data-state", "closed");
    primaryPointerDown(trigger);
    expect(trigger).toHaveAttribute("data-state", "open");
    expect(screen.getByRole("menu")).toHaveAttribute("data-slot", "dropdown-menu-content");
  });

  it.each([
    ["with Ctrl held", { ctrlKey: true }],
    ["with the secondary button", { button: 2 }],
  ])("stays closed on a pointer-down %s", (_case, init) => {
    render(<Menu />);
    const trigger = screen.getByRole("button", { name: "Opciones" });
    primaryPointerDown(trigger, init);
    expect(trigger).toHaveAttribute("data-state", "closed");
  });

  it("lines up with the trigger's start by default and lets the caller choose", () => {
    const { unmount } = render(<Menu />);
    primaryPointerDown(screen.getByRole("button", { name: "Opciones" }));
    expect(screen.getByRole("menu")).toHaveAttribute("data-align", "start");
    unmount();
    render(<Menu align="end" />);
    primaryPointerDown(screen.getByRole("button", { name: "Opciones" }));
    expect(screen.getByRole("menu")).toHaveAttribute("data-align", "end");
  });

  it("marks items, labels and separators with their slots, inset and variant", () => {
    render(<Menu />);
    primaryPointerDown(screen.getByRole("button", { name: "Opciones" }));
    const edit = screen.getByRole("menuitem", { name: "Editar" });
    expect(edit).toHaveAttribute("data-slot", "dropdown-menu-item");
    expect(edit).toHaveAttribute("data-inset");
    expect(edit).toHaveAttribute("data-variant", "default");
    const remove = screen.getByRole("menuitem", { name: "Eliminar" });
    expect(remove).toHaveAttribute("data-variant", "destructive");
    expect(remove).not.toHaveAttribute("data-inset");
    expect(screen.getByText("Columnas")).toHaveAttribute("data-slot", "dropdown-menu-label");
    expect(screen.getByText("Columnas")).toHaveAttribute("data-inset");
    expect(screen.getByRole("separator")).toHaveAttribute("data-slot", "dropdown-menu-separator");
    expect(screen.getByRole("menuitem", { name: "Archivar" })).toHaveAttribute("data-disabled");
  });

  it.each([
    [true, 1],
    [false, 0],
  ])("shows the check mark of a checkbox item only while checked (%s)", (checked, marks) => {
    render(<Menu checked={checked} />);
    primaryPointerDown(screen.getByRole("button", { name: "Opciones" }));
    const item = screen.getByRole("menuitemcheckbox", { name: "Placa" });
    expect(item).toHaveAttribute("data-slot", "dropdown-menu-checkbox-item");
    const indicator = item.querySelector("[data-slot=dropdown-menu-checkbox-item-indicator]");
    expect(indicator).not.toBeNull();
    expect(indicator?.querySelectorAll("svg")).toHaveLength(marks);
  });

  it("runs the chosen item's handler and closes", async () => {
    const user = userEvent.setup();
    const onDelete = vi.fn();
    render(<Menu onDelete={onDelete} />);
    const trigger = screen.getByRole("button", { name: "Opciones" });
    primaryPointerDown(trigger);
    await user.click(screen.getByRole("menuitem", { name: "Eliminar" }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(trigger).toHaveAttribute("data-state", "closed");
  });
});
