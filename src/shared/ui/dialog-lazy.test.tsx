import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

// A fresh copy per test, so the machinery has not arrived when the dialog first renders.
async function freshDialog() {
  vi.resetModules();
  return import("./dialog-lazy");
}

describe("dialogs whose machinery arrives after the start", () => {
  it("draw nothing while closed, then open, focus and close like the eager ones", async () => {
    const { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle, DialogClose } =
      await freshDialog();
    const onOpenChange = vi.fn();
    const ui = (open: boolean) => (
      <Dialog open={open} onOpenChange={onOpenChange}>
        <DialogContent showCloseButton={false}>
          <DialogHeader>
            <DialogTitle>¿Emitir la guía?</DialogTitle>
            <DialogDescription>Se enviará a SUNAT.</DialogDescription>
          </DialogHeader>
          <DialogFooter>
            <DialogClose>Cancelar</DialogClose>
          </DialogFooter>
        </DialogContent>
      </Dialog>
    );
    const { container, rerender } = render(ui(false));
    expect(container).toBeEmptyDOMElement();
    expect(document.body.innerHTML).toBe("<div></div>");

    rerender(ui(true));
    const dialog = await screen.findByRole("dialog", { name: "¿Emitir la guía?" });
    expect(dialog).toHaveAccessibleDescription("Se enviará a SUNAT.");
    await waitFor(() => expect(screen.getByRole("button", { name: "Cancelar" })).toHaveFocus());
    await userEvent.setup().keyboard("{Escape}");
    expect(onOpenChange).toHaveBeenCalledWith(false);
  });

  it("one open on its first render shows once the machinery is there", async () => {
    const { Dialog, DialogContent, DialogTitle } = await freshDialog();
    render(
      <Dialog open>
        <DialogContent>
          <DialogTitle>Hay un comprobante por verificar</DialogTitle>
        </DialogContent>
      </Dialog>,
    );
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(
      await screen.findByRole("dialog", { name: "Hay un comprobante por verificar" }),
    ).toBeInTheDocument();
  });
});
