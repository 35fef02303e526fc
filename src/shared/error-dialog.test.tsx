import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { ErrorDialog, preloadErrorDialog } from "./error-dialog";

function Harness({ onClose, title, message }: { onClose: () => void; title?: string; message: string }) {
  const [open, setOpen] = useState(true);
  return (
    <ErrorDialog
      open={open}
      title={title}
      message={message}
      onClose={() => {
        onClose();
        setOpen(false);
      }}
    />
  );
}

describe("ErrorDialog", () => {
  beforeAll(preloadErrorDialog);

  it("shows the title, the message and one button", () => {
    render(
      <ErrorDialog open onClose={() => {}} title="No se pudo emitir la guía" message="El RUC no existe." />,
    );
    const dialog = screen.getByRole("dialog", { name: "No se pudo emitir la guía" });
    expect(dialog).toHaveTextContent("El RUC no existe.");
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Cerrar"]);
  });

  it("is titled Error when no title is given", () => {
    render(<ErrorDialog open onClose={() => {}} message="x" />);
    expect(screen.getByRole("dialog", { name: "Error" })).toBeInTheDocument();
  });

  it("shows server text as text, never as markup", () => {
    const message = '<img src=x onerror="alert(1)"><b>negrita</b>\nsegunda línea';
    render(<ErrorDialog open onClose={() => {}} message={message} />);
    const dialog = screen.getByRole("dialog");
    expect(dialog.querySelector("img, b")).toBeNull();
    expect(screen.getByText((_, node) => node?.textContent === message && node.tagName === "P")).toBeTruthy();
  });

  it.each([
    [
      "the Cerrar button",
      async (user: ReturnType<typeof userEvent.setup>) =>
        user.click(screen.getByRole("button", { name: "Cerrar" })),
    ],
    ["the Escape key", async (user: ReturnType<typeof userEvent.setup>) => user.keyboard("{Escape}")],
    [
      "a press outside",
      async (user: ReturnType<typeof userEvent.setup>) => {
        const overlay = document.querySelector('[data-slot="dialog-overlay"]') as HTMLElement;
        await user.pointer({ keys: "[MouseLeft]", target: overlay });
      },
    ],
  ])("calls onClose when dismissed by %s", async (_name, dismiss) => {
    const onClose = vi.fn();
    const user = userEvent.setup();
    render(<Harness onClose={onClose} message="Sesión expirada. Iniciá sesión de nuevo." />);
    await dismiss(user);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});

describe("ErrorDialog fetched after the start", () => {
  async function freshDialog() {
    vi.resetModules();
    return import("./error-dialog");
  }

  it("draws nothing while closed, and an opening before its code arrives still shows it", async () => {
    const { ErrorDialog: Fresh } = await freshDialog();
    const { container, rerender } = render(<Fresh open={false} onClose={() => {}} message="x" />);
    expect(container).toBeEmptyDOMElement();
    rerender(<Fresh open onClose={() => {}} title="Sin conexión" message="Revisa tu conexión." />);
    expect(await screen.findByRole("dialog", { name: "Sin conexión" })).toHaveTextContent(
      "Revisa tu conexión.",
    );
  });
});
