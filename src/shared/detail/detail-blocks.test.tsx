import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { DataTable } from "~/shared/list/data-table";
import { preloadDialog } from "~/shared/ui/dialog-lazy";
import { DeleteConfirmDialog } from "./delete-confirm-dialog";
import { DetailFileRow, type DetailFileRowProps } from "./detail-file-row";
import { DetailCollapsible, DetailField, DetailFieldGrid, DetailItems, DetailTotals } from "./detail-parts";
import { DeleteRowButton, EditRowButton, ViewRowButton } from "./row-buttons";

describe("DetailFileRow", () => {
  const base: DetailFileRowProps = { label: "XML", onDownload: () => {} };

  it.each<[string, Partial<DetailFileRowProps>, boolean, boolean]>([
    ["idle", {}, false, false],
    ["downloading", { downloading: true }, true, true],
    ["download disabled", { downloadDisabled: true }, true, false],
  ])("download button when %s", (_name, props, disabled, spinner) => {
    render(<DetailFileRow {...base} {...props} />);
    const button = screen.getByRole("button", { name: "Descargar XML" });
    expect(button.hasAttribute("disabled")).toBe(disabled);
    expect(button.querySelector('[data-slot="spinner"]') !== null).toBe(spinner);
  });

  it("cannot be pressed again while downloading", async () => {
    const user = userEvent.setup();
    const onDownload = vi.fn();
    const { rerender } = render(<DetailFileRow label="CDR" onDownload={onDownload} />);
    await user.click(screen.getByRole("button", { name: "Descargar CDR" }));
    rerender(<DetailFileRow label="CDR" onDownload={onDownload} downloading />);
    await user.click(screen.getByRole("button", { name: "Descargar CDR" }));
    expect(onDownload).toHaveBeenCalledTimes(1);
  });

  it("has a view button only with onView, disabled on request", async () => {
    const user = userEvent.setup();
    const onView = vi.fn();
    const { rerender } = render(<DetailFileRow label="PDF" onDownload={() => {}} />);
    expect(screen.queryByRole("button", { name: "Ver PDF" })).toBeNull();
    rerender(<DetailFileRow label="PDF" onDownload={() => {}} onView={onView} />);
    await user.click(screen.getByRole("button", { name: "Ver PDF" }));
    expect(onView).toHaveBeenCalledTimes(1);
    rerender(<DetailFileRow label="PDF" onDownload={() => {}} onView={onView} viewDisabled />);
    expect(screen.getByRole("button", { name: "Ver PDF" })).toBeDisabled();
  });
});

describe("DetailItems and DetailTotals", () => {
  it("shows only the empty notice without items", () => {
    const { container } = render(<DetailItems items={[]} />);
    expect(container).toHaveTextContent(/^Sin productos registrados$/);
    expect(screen.queryByRole("table")).toBeNull();
  });

  it("lists the items under their headers", () => {
    render(
      <DetailItems
        items={[
          { id: 1, description: "Cemento Sol", quantity: "2", unitPrice: "S/ 30.00", total: "S/ 60.00" },
          { id: 2, description: "Fierro 1/2", quantity: "10", unitPrice: "S/ 5.00", total: "S/ 50.00" },
        ]}
      />,
    );
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual([
      "Descripción",
      "Cant.",
      "P. Unitario",
      "Total",
    ]);
    const rows = screen.getAllByRole("row").slice(1);
    expect(
      rows.map((r) =>
        within(r)
          .getAllByRole("cell")
          .map((c) => c.textContent),
      ),
    ).toEqual([
      ["Cemento Sol", "2", "S/ 30.00", "S/ 60.00"],
      ["Fierro 1/2", "10", "S/ 5.00", "S/ 50.00"],
    ]);
  });

  it("shows only the final line without rows", () => {
    const { container } = render(<DetailTotals rows={[]} total="S/ 0.00" />);
    expect(container).toHaveTextContent(/^TotalS\/ 0\.00$/);
  });

  it("shows the rows before the final line with the caller's label", () => {
    const { container } = render(
      <DetailTotals
        rows={[
          { label: "Gravada", value: "S/ 100.00" },
          { label: "Detracción", value: "-S/ 12.00", accent: true },
        ]}
        total="S/ 118.00"
        totalLabel="Importe total"
      />,
    );
    expect(container).toHaveTextContent("GravadaS/ 100.00Detracción-S/ 12.00Importe totalS/ 118.00");
  });
});

describe("DetailCollapsible and DetailField", () => {
  it.each([
    [false, false],
    [true, true],
  ])("defaultOpen %s starts open: %s, and a press toggles it", async (defaultOpen, startsOpen) => {
    const user = userEvent.setup();
    render(
      <DetailCollapsible title="Información adicional" defaultOpen={defaultOpen}>
        <p>Observaciones</p>
      </DetailCollapsible>,
    );
    const summary = screen.getByRole("button", { name: "Información adicional" });
    expect(summary).toHaveAttribute("aria-expanded", String(startsOpen));
    expect(screen.queryByText("Observaciones") !== null).toBe(startsOpen);
    await user.click(summary);
    expect(screen.queryByText("Observaciones") !== null).toBe(!startsOpen);
  });

  it("pairs each label with its value", () => {
    render(
      <DetailFieldGrid>
        <DetailField label="Emisión" value="05/03/2024" />
        <DetailField label="Moneda" value="PEN" />
      </DetailFieldGrid>,
    );
    expect(screen.getAllByRole("term").map((t) => t.textContent)).toEqual(["Emisión", "Moneda"]);
    expect(screen.getAllByRole("definition").map((d) => d.textContent)).toEqual(["05/03/2024", "PEN"]);
  });
});

describe("row buttons", () => {
  it("run their own action once and never the row's", async () => {
    const user = userEvent.setup();
    const onRowClick = vi.fn();
    const onView = vi.fn();
    const onEdit = vi.fn();
    const onDelete = vi.fn();
    render(
      <DataTable
        columns={[
          { key: "name", header: "Nombre", render: (r: { id: string }) => r.id },
          {
            key: "actions",
            header: "",
            render: () => (
              <>
                <ViewRowButton onClick={onView} />
                <EditRowButton onClick={onEdit} label="Editar cliente" />
                <DeleteRowButton onClick={onDelete} />
              </>
            ),
          },
        ]}
        data={[{ id: "Bodega Sur" }]}
        keyExtractor={(r) => r.id}
        onRowClick={onRowClick}
      />,
    );
    await user.click(screen.getByRole("button", { name: "Ver detalle" }));
    await user.click(screen.getByRole("button", { name: "Editar cliente" }));
    await user.click(screen.getByRole("button", { name: "Eliminar" }));
    expect(onView).toHaveBeenCalledTimes(1);
    expect(onEdit).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onRowClick).not.toHaveBeenCalled();
    await user.click(screen.getByText("Bodega Sur"));
    expect(onRowClick).toHaveBeenCalledTimes(1);
  });

  it("default to their labels", () => {
    render(
      <>
        <ViewRowButton onClick={() => {}} />
        <EditRowButton onClick={() => {}} />
        <DeleteRowButton onClick={() => {}} />
      </>,
    );
    expect(screen.getByRole("button", { name: "Eliminar" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Ver detalle" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Editar" })).toBeInTheDocument();
  });
});

function DeleteHarness({ log, onConfirm }: { log: string[]; onConfirm?: () => void }) {
  const [open, setOpen] = useState(true);
  return (
    <DeleteConfirmDialog
      title="¿Eliminar cliente?"
      description="Se eliminará a Bodega Sur de tus clientes."
      open={open}
      onOpenChange={(next) => {
        log.push(`open:${next}`);
        setOpen(next);
      }}
      onConfirm={onConfirm ?? (() => log.push("confirm"))}
    />
  );
}

describe("DeleteConfirmDialog", () => {
  beforeAll(preloadDialog);

  it("Eliminar confirms and then closes", async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    render(<DeleteHarness log={log} />);
    expect(screen.getByRole("dialog", { name: "¿Eliminar cliente?" })).toHaveAccessibleDescription(
      "Se eliminará a Bodega Sur de tus clientes.",
    );
    await user.click(screen.getByRole("button", { name: "Eliminar" }));
    expect(log).toEqual(["confirm", "open:false"]);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("closes after Eliminar even when onConfirm fails", () => {
    const log: string[] = [];
    const swallow = (event: ErrorEvent) => event.preventDefault();
    window.addEventListener("error", swallow);
    render(
      <DeleteHarness
        log={log}
        onConfirm={() => {
          log.push("confirm");
          throw new Error("fallo");
        }}
      />,
    );
    try {
      screen.getByRole("button", { name: "Eliminar" }).click();
    } catch {
      // The failure is the caller's to handle.
    }
    window.removeEventListener("error", swallow);
    expect(log).toEqual(["confirm", "open:false"]);
  });

  it("Cancelar only closes", async () => {
    const user = userEvent.setup();
    const log: string[] = [];
    render(<DeleteHarness log={log} />);
    await user.click(screen.getByRole("button", { name: "Cancelar" }));
    expect(log).toEqual(["open:false"]);
  });
});
