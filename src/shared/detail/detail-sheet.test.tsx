import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TOUR_ACTIVE_CLASS } from "~/shared/tour-active";
import { DetailSheet } from "./detail-sheet";

afterEach(() => document.body.classList.remove(TOUR_ACTIVE_CLASS));

function Page({ onOpenChange }: { onOpenChange: (open: boolean) => void }) {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button">Fila de la lista</button>
      {/* Stands in for the tour's popover: drawn above everything, outside the panel. */}
      <div style={{ position: "fixed", zIndex: 100 }}>
        <button type="button">Siguiente paso</button>
      </div>
      <DetailSheet
        open={open}
        onOpenChange={(next) => {
          onOpenChange(next);
          setOpen(next);
        }}
        title="F001-00000012"
        badges={<span>Aceptado</span>}
        subtitle="Ferretería Lima S.A.C."
        actions={<button type="button">Descargar PDF</button>}
      >
        <p>Contenido</p>
      </DetailSheet>
    </>
  );
}

async function openPage() {
  const user = userEvent.setup();
  const onOpenChange = vi.fn();
  render(<Page onOpenChange={onOpenChange} />);
  // The panel shows once its machinery, fetched on mount, has arrived.
  await screen.findByRole("dialog", {}, { timeout: 5000 });
  // The kit's outside-press listener is attached a tick after opening.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  const backdrop = document.querySelector("[data-detail-backdrop]") as HTMLElement;
  return { user, onOpenChange, backdrop };
}

describe("DetailSheet", () => {
  it("draws a right-hand, non-modal panel with its header, actions and body and its own backdrop", async () => {
    const { backdrop } = await openPage();
    const panel = screen.getByRole("dialog", { name: "F001-00000012" });
    expect(panel).toHaveAttribute("data-side", "right");
    // The panel takes the focus, not its first action.
    expect(panel).toHaveFocus();
    expect(panel).toHaveAccessibleDescription("Ferretería Lima S.A.C.");
    expect(panel).toHaveTextContent("Aceptado");
    expect(screen.getByRole("button", { name: "Descargar PDF" })).toBeInTheDocument();
    expect(document.querySelector('[data-slot="sheet-overlay"]')).toBeNull();
    expect(backdrop).toHaveAttribute("aria-hidden", "true");
    // Not modal: the page behind stays visible to assistive technology.
    expect(screen.getByRole("button", { name: "Fila de la lista" })).toBeInTheDocument();
  });

  it("closes on a press on its backdrop, once", async () => {
    const { user, onOpenChange, backdrop } = await openPage();
    await user.click(backdrop);
    expect(onOpenChange.mock.calls).toEqual([[false]]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.querySelector("[data-detail-backdrop]")).toBeNull();
  });

  it("closes on a press elsewhere outside the panel when no tour runs", async () => {
    const { user, onOpenChange } = await openPage();
    await user.click(screen.getByRole("button", { name: "Siguiente paso" }));
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it("ignores presses outside the panel, the backdrop's too, while a tour runs", async () => {
    const { user, onOpenChange, backdrop } = await openPage();
    document.body.classList.add(TOUR_ACTIVE_CLASS);
    await user.click(screen.getByRole("button", { name: "Siguiente paso" }));
    await user.click(backdrop);
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    document.body.classList.remove(TOUR_ACTIVE_CLASS);
    await user.click(backdrop);
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it("stays open when focus leaves the panel and on presses inside it", async () => {
    const { user, onOpenChange } = await openPage();
    await user.click(screen.getByText("Contenido"));
    act(() => screen.getByRole("button", { name: "Fila de la lista" }).focus());
    expect(screen.getByRole("button", { name: "Fila de la lista" })).toHaveFocus();
    expect(onOpenChange).not.toHaveBeenCalled();
  });

  it("closes with its close button", async () => {
    const { user, onOpenChange } = await openPage();
    await user.click(screen.getByRole("button", { name: "Cerrar" }));
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it("has no backdrop and no panel while closed", () => {
    render(
      <DetailSheet open={false} onOpenChange={() => {}} title="F001-1">
        <p>Contenido</p>
      </DetailSheet>,
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(document.querySelector("[data-detail-backdrop]")).toBeNull();
  });
});
