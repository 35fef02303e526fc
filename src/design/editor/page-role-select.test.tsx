import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { TemplateBlock } from "../model/template-design";
import { PageRoleSelect } from "./page-role-select";

const block = (type: TemplateBlock["type"], y = 100): TemplateBlock => ({
  id: "b",
  type,
  title: "Bloque",
  rect: { x: 10, y, w: 100, h: 40 },
  style: {},
});

describe("PageRoleSelect", () => {
  it("offers the four choices and sends one patch that moves a footer 36 pt above the bottom", async () => {
    const onPatch = vi.fn();
    render(<PageRoleSelect block={block("texto")} pageHeight={841.89} edge={0} onPatch={onPatch} />);
    const select = screen.getByRole("combobox", { name: "Repetición del elemento en las páginas" });
    expect(select).toHaveValue("once");
    expect(screen.getAllByRole("option").map((o) => o.textContent)).toEqual([
      "Mostrar una sola vez",
      "Cabecera en todas las páginas",
      "Pie en todas las páginas",
      "Repetir en la misma posición",
    ]);
    expect(screen.getByRole("heading", { name: "Cabecera y pie de página" })).toBeInTheDocument();
    await userEvent.selectOptions(select, "footer");
    expect(onPatch).toHaveBeenCalledTimes(1);
    const patch = onPatch.mock.calls[0][0];
    expect(patch.options).toEqual({ repeat: true, pageRole: "footer" });
    expect(patch.rect.y).toBeCloseTo(765.89, 9);
  });

  it.each(["items", "tabla", "pagina", "pie", "anulado"] as const)("is not shown for a %s block", (type) => {
    const { container } = render(
      <PageRoleSelect block={block(type)} pageHeight={841.89} edge={0} onPatch={vi.fn()} />,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
