import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";

// Each case starts from a page where the menu machinery has not arrived yet.
let Lazy: typeof import("./dropdown-menu-lazy");
beforeEach(async () => {
  vi.resetModules();
  Lazy = await import("./dropdown-menu-lazy");
});

function ProfileLikeMenu() {
  const { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } = Lazy;
  return (
    <DropdownMenu>
      <DropdownMenuTrigger asChild>
        <button type="button" aria-label="Abrir perfil" className="pill">
          Perfil
        </button>
      </DropdownMenuTrigger>
      <DropdownMenuContent>
        <DropdownMenuItem>Cerrar sesión</DropdownMenuItem>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}

function BellLikeMenu({ onChange }: { onChange: (open: boolean) => void }) {
  const [open, setOpen] = useState(false);
  const { DropdownMenu, DropdownMenuContent, DropdownMenuLabel, DropdownMenuTrigger } = Lazy;
  return (
    <DropdownMenu
      open={open}
      onOpenChange={(next) => {
        onChange(next);
        setOpen(next);
      }}
    >
      <DropdownMenuTrigger>Notificaciones</DropdownMenuTrigger>
      <DropdownMenuContent>
        <DropdownMenuLabel>Requieren atención</DropdownMenuLabel>
      </DropdownMenuContent>
    </DropdownMenu>
  );
}

describe("the menu before its machinery arrives", () => {
  it("draws the trigger alone, marked as a closed menu button, and nothing of the menu", () => {
    render(<ProfileLikeMenu />);
    const trigger = screen.getByRole("button", { name: "Abrir perfil" });
    expect(trigger).toHaveAttribute("aria-haspopup", "menu");
    expect(trigger).toHaveAttribute("aria-expanded", "false");
    expect(trigger).toHaveAttribute("data-state", "closed");
    expect(trigger).toHaveClass("pill");
    expect(screen.queryByRole("menu")).toBeNull();
  });

  it.each([
    ["a primary press", (el: Element) => fireEvent.pointerDown(el, { button: 0 })],
    ["Enter", (el: Element) => fireEvent.keyDown(el, { key: "Enter" })],
    ["ArrowDown", (el: Element) => fireEvent.keyDown(el, { key: "ArrowDown" })],
  ])("opens on %s as soon as the machinery is there", async (_, press) => {
    render(<ProfileLikeMenu />);
    press(screen.getByRole("button", { name: "Abrir perfil" }));
    expect(await screen.findByRole("menuitem", { name: "Cerrar sesión" })).toBeInTheDocument();
    // The open menu hides the rest of the page from assistive technology, its trigger included.
    expect(screen.getByRole("button", { name: "Abrir perfil", hidden: true })).toHaveAttribute(
      "aria-expanded",
      "true",
    );
  });

  it("ignores a secondary press", async () => {
    render(<ProfileLikeMenu />);
    fireEvent.pointerDown(screen.getByRole("button", { name: "Abrir perfil" }), { button: 2 });
    await act(() => Lazy.preloadDropdownMenu());
    expect(screen.queryByRole("menu")).toBeNull();
    expect(screen.getByRole("button", { name: "Abrir perfil" })).toHaveAttribute("data-state", "closed");
  });

  it("asks a controlled menu to open through onOpenChange", async () => {
    const changes: boolean[] = [];
    render(<BellLikeMenu onChange={(next) => changes.push(next)} />);
    fireEvent.pointerDown(screen.getByRole("button", { name: "Notificaciones" }), { button: 0 });
    expect(changes).toEqual([true]);
    expect(await screen.findByText("Requieren atención")).toBeInTheDocument();
  });
});
