import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { preloadDialog } from "~/shared/ui/dialog-lazy";
import { EmitConfirmDialog, type EmitConfirmDialogProps } from "./emit-confirm-dialog";

const summary = [
  { label: "Comprobante", value: "F001-00000012" },
  { label: "Cliente", value: <strong>Ferretería Lima S.A.C.</strong> },
  { label: "Total", value: "S/ 118.00" },
];

/** Owns the open state like a form does; logs what the dialog reports. */
function Harness({ log, ...props }: Partial<EmitConfirmDialogProps> & { log: string[] }) {
  const [open, setOpen] = useState(true);
  return (
    <EmitConfirmDialog
      title="¿Emitir factura?"
      description="Se enviará a SUNAT y no podrá modificarse."
      summary={summary}
      open={open}
      onOpenChange={(next) => {
        log.push(`open:${next}`);
        setOpen(next);
      }}
      onConfirm={() => log.push("confirm")}
      {...props}
    />
  );
}

describe("EmitConfirmDialog", () => {
  beforeAll(preloadDialog);

  it("shows the summary rows in order with the default confirm label", () => {
    render(<Harness log={[]} />);
    const dialog = screen.getByRole("dialog", { name: "¿Emitir factura?" });
    expect(dialog).toHaveAccessibleDescription("Se enviará a SUNAT y no podrá modificarse.");
    expect(screen.getAllByRole("term").map((t) => t.textContent)).toEqual([
      "Comprobante",
      "Cliente",
      "Total",
    ]);
    expect(screen.getAllByRole("definition").map((d) => d.textContent)).toEqual([
      "F001-00000012",
      "Ferretería Lima S.A.C.",
      "S/ 118.00",
    ]);
    expect(screen.getByRole("button", { name: "Sí, emitir" })).toBeEnabled();
  });

  it("confirms once, before reporting itself closed, even on a double press", async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    render(<Harness log={log} confirmLabel="Sí, registrar" />);
    const confirm = screen.getByRole("button", { name: "Sí, registrar" });
    await user.dblClick(confirm);
    expect(log).toEqual(["confirm", "open:false"]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("reports itself closed whatever onConfirm does", () => {
    const log: string[] = [];
    const swallow = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener("error", swallow);
    render(
      <Harness
        log={log}
        onConfirm={() => {
          log.push("confirm");
          throw new Error("fallo");
        }}
      />,
    );
    try {
      screen.getByRole("button", { name: "Sí, emitir" }).click();
    } catch {
      // The failure is the caller's; the dialog only has to report the close.
    }
    window.removeEventListener("error", swallow);
    expect(log).toEqual(["confirm", "open:false"]);
  });

  it("Cancelar reports the close without confirming", async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    render(<Harness log={log} />);
    await user.click(screen.getByRole("button", { name: "Cancelar" }));
    expect(log).toEqual(["open:false"]);
  });

  it("cannot be confirmed or cancelled by its buttons while loading", async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    render(<Harness log={log} loading />);
    const confirm = screen.getByRole("button", { name: "Sí, emitir" });
    const cancel = screen.getByRole("button", { name: "Cancelar" });
    expect(confirm).toBeDisabled();
    expect(cancel).toBeDisabled();
    await user.click(confirm);
    await user.click(cancel);
    expect(log).toEqual([]);
  });

  it("passes the kit's other ways of closing to the caller", async () => {
    const user = userEvent.setup();
    const onOpenChange = vi.fn();
    render(
      <EmitConfirmDialog
        title="¿Aceptar propuesta?"
        description="Se aceptará la propuesta del periodo."
        summary={[]}
        open
        onOpenChange={onOpenChange}
        onConfirm={() => {}}
      />,
    );
    await user.keyboard("{Escape}");
    expect(onOpenChange).toHaveBeenLastCalledWith(false);
    // Controlled: still open because the caller kept it open.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });
});
