import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { preloadDialog } from "~/shared/ui/dialog-lazy";
import { SettingsSuccessDialog } from "./settings-success-dialog";

function Harness({ onClose, title }: { onClose: () => void; title?: string }) {
  const [open, setOpen] = useState(true);
  return (
    <SettingsSuccessDialog
      open={open}
      title={title}
      message="Los cambios quedaron guardados."
      onClose={() => {
        onClose();
        setOpen(false);
      }}
    />
  );
}

describe("SettingsSuccessDialog", () => {
  beforeAll(preloadDialog);

  it("is titled «Éxito» unless told, describes itself by the message and has one button", async () => {
    render(<Harness onClose={() => {}} />);
    const dialog = await screen.findByRole("dialog", { name: "Éxito" });
    expect(dialog).toHaveAccessibleDescription("Los cambios quedaron guardados.");
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Cerrar"]);
  });

  it.each([
    ["the button", () => userEvent.click(screen.getByRole("button", { name: "Cerrar" }))],
    ["Escape", () => userEvent.keyboard("{Escape}")],
  ])("calls onClose when closed with %s", async (_way, close) => {
    const onClose = vi.fn();
    render(<Harness onClose={onClose} title="Datos guardados" />);
    await screen.findByRole("dialog", { name: "Datos guardados" });
    await close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).toBeNull();
  });
});
