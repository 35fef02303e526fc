import { fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { BlockCatalogEntry } from "../model/catalog-records";
import { TOKEN_LABELS, tokenOf } from "../model/placeholders";
import type { TemplateBlockType } from "../model/template-design";
import { DesignerPalette, type DesignerPaletteProps } from "./designer-palette";

const entry = (type: TemplateBlockType, label: string = type): BlockCatalogEntry => ({
  type,
  label,
  description: "",
  defaultTitle: label,
  defaultRect: { x: 0, y: 0, w: 100, h: 40 },
  defaultStyle: {},
  defaultOptions: {},
});
const catalog = {
  blockCatalog: ["texto", "tabla", "logo", "rectangulo", "linea"].map((kind) =>
    entry(kind as TemplateBlockType),
  ),
  tokens: Object.entries(TOKEN_LABELS).map(([key, label]) => ({ token: tokenOf(key), label })),
};

function Harness(overrides: Partial<DesignerPaletteProps>) {
  const [query, setQuery] = useState("");
  return (
    <DesignerPalette
      catalog={catalog}
      query={query}
      onQueryChange={setQuery}
      activeShapeTool={null}
      onAdd={() => {}}
      onAddToken={() => {}}
      onDragEntry={() => {}}
      tokenEntry={() => null}
      onShapeTool={() => {}}
      onFreeTable={() => {}}
      onImage={() => {}}
      {...overrides}
    />
  );
}

const header = (name: string) => screen.getByRole("button", { name });

describe("DesignerPalette", () => {
  it("filters by the search, counts, and restores the sections when cleared", async () => {
    render(<Harness />);
    expect(header("Diseño y elementos")).toHaveAttribute("aria-expanded", "true");
    expect(header("Datos de la empresa")).toHaveAttribute("aria-expanded", "false");
    await userEvent.click(header("Datos de la empresa"));

    const search = screen.getByRole("searchbox", { name: "Buscar elementos del diseño" });
    await userEvent.type(search, "Ruc");
    expect(screen.queryByRole("button", { name: "Datos del comprobante" })).toBeNull();
    expect(header("Datos de la empresa")).toHaveAttribute("aria-disabled", "true");
    expect(screen.getByRole("button", { name: "RUC" })).toBeVisible();
    expect(screen.getByText(/^\d+ resultados?$/)).toBeVisible();

    await userEvent.clear(search);
    await userEvent.type(search, "zzz");
    expect(screen.getByText("Sin resultados para «zzz»")).toBeVisible();
    const card = screen.getByText("Sin resultados para «zzz»").closest("div") as HTMLElement;
    await userEvent.click(within(card).getByRole("button", { name: "Limpiar búsqueda" }));
    expect(search).toHaveValue("");
    // The pressed button is gone: the focus is back in the field, not lost to the page.
    expect(search).toHaveFocus();
    // The company section was hidden by the search: it is back shut.
    expect(header("Datos de la empresa")).toHaveAttribute("aria-expanded", "false");
    expect(header("Diseño y elementos")).toHaveAttribute("aria-expanded", "true");

    await userEvent.type(search, "texto{Escape}");
    expect(search).toHaveValue("");

    await userEvent.type(search, "fecha");
    await userEvent.click(screen.getByRole("button", { name: "Limpiar búsqueda" }));
    expect(search).toHaveValue("");
    expect(search).toHaveFocus();
  });

  it("adds what is clicked and passes shape tools, pressed while active", async () => {
    const onAdd = vi.fn();
    const onAddToken = vi.fn();
    const onShapeTool = vi.fn();
    render(
      <Harness onAdd={onAdd} onAddToken={onAddToken} onShapeTool={onShapeTool} activeShapeTool="Línea" />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Texto libre" }));
    expect(onAdd).toHaveBeenCalledWith(catalog.blockCatalog[0]);
    expect(screen.getByRole("button", { name: "Línea" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("button", { name: "Cuadrado" })).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(screen.getByRole("button", { name: "Cuadrado" }));
    expect(onShapeTool).toHaveBeenCalledWith(
      expect.objectContaining({ title: "Cuadrado", shape: "cuadrado" }),
    );
    await userEvent.click(header("Datos de la empresa"));
    await userEvent.click(screen.getByRole("button", { name: "RUC" }));
    expect(onAddToken).toHaveBeenCalledWith({ token: "{{empresa.ruc}}", label: "RUC" });
  });

  it("disables the free elements the catalogue lacks", () => {
    render(<Harness catalog={{ blockCatalog: [entry("logo")], tokens: [] }} />);
    expect(screen.getByRole("button", { name: "Tabla libre" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Texto libre" })).toBeDisabled();
  });

  it("hands a chosen image over and resets the chooser for the same file", () => {
    const onImage = vi.fn();
    const { container } = render(<Harness onImage={onImage} />);
    const input = container.querySelector('input[type="file"]') as HTMLInputElement;
    expect(input.accept).toBe("image/png,image/jpeg,image/webp");
    const file = new File(["x"], "logo.png", { type: "image/png" });
    fireEvent.change(input, { target: { files: [file] } });
    expect(onImage).toHaveBeenCalledWith(file);
    expect(input.value).toBe("");
  });
});
