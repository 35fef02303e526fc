import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { DataTable, type DataTableColumn } from "./data-table";
import { ListFilters, type ListFiltersProps } from "./list-filters";
import { ListTabs } from "./list-tabs";

describe("ListTabs", () => {
  it.each([
    ["no tabs", []],
    ["one tab", [{ value: "", label: "Todos", count: 3 }]],
  ])("draws nothing with %s", (_name, tabs) => {
    const { container } = render(<ListTabs tabs={tabs} value="" onChange={() => {}} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("marks the chosen pill, shows numeric counts (zero too) and reports every press", async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(
      <ListTabs
        tabs={[
          { value: "", label: "Todas", count: 4 },
          { value: "activas", label: "Activas", count: 0 },
          { value: "otras", label: "Otras" },
        ]}
        value="activas"
        onChange={onChange}
      />,
    );
    const tabs = screen.getAllByRole("tab");
    expect(tabs.map((t) => t.textContent)).toEqual(["Todas4", "Activas0", "Otras"]);
    expect(tabs.map((t) => t.getAttribute("aria-selected"))).toEqual(["false", "true", "false"]);
    await user.click(tabs[1]);
    await user.click(tabs[2]);
    expect(onChange.mock.calls).toEqual([["activas"], ["otras"]]);
  });
});

interface Row {
  id: string;
  name: string;
}

const columns: DataTableColumn<Row>[] = [
  { key: "id", header: "Código", render: (r) => r.id },
  { key: "name", header: "Nombre", className: "text-right", render: (r) => r.name },
];
const rows: Row[] = [
  { id: "a", name: "Alfa" },
  { id: "b", name: "Beta" },
];

describe("DataTable", () => {
  it.each<[string, unknown]>([
    ["an empty list", []],
    ["something that is not a list", { id: "a" }],
    ["nothing", undefined],
  ])("with %s shows only the empty message", (_name, data) => {
    render(
      <DataTable
        columns={columns}
        data={data as Row[]}
        keyExtractor={(r) => r.id}
        emptyMessage="Sin clientes"
      />,
    );
    expect(screen.getByText("Sin clientes")).toBeInTheDocument();
    expect(screen.queryByRole("table")).toBeNull();
  });

  it("defaults the empty message", () => {
    render(<DataTable columns={columns} data={[]} keyExtractor={(r) => r.id} />);
    expect(screen.getByText("Sin resultados")).toBeInTheDocument();
  });

  it("draws one row per item with the column styles on header and cells", () => {
    render(<DataTable columns={columns} data={rows} keyExtractor={(r) => r.id} />);
    expect(screen.getAllByRole("columnheader").map((h) => h.textContent)).toEqual(["Código", "Nombre"]);
    expect(screen.getAllByRole("row")).toHaveLength(3);
    expect(screen.getByRole("columnheader", { name: "Nombre" })).toHaveClass("text-right");
    expect(screen.getByRole("cell", { name: "Beta" })).toHaveClass("text-right");
  });

  it("highlights only the active row and reports row presses", async () => {
    const user = userEvent.setup();
    const onRowClick = vi.fn();
    const { rerender } = render(
      <DataTable
        columns={columns}
        data={rows}
        keyExtractor={(r) => r.id}
        onRowClick={onRowClick}
        activeKey="b"
      />,
    );
    const active = () => document.querySelectorAll("[data-active]");
    expect(active()).toHaveLength(1);
    expect(active()[0]).toHaveTextContent("Beta");
    await user.click(screen.getByText("Alfa"));
    expect(onRowClick).toHaveBeenCalledWith(rows[0]);

    rerender(<DataTable columns={columns} data={rows} keyExtractor={(r) => r.id} activeKey={null} />);
    expect(active()).toHaveLength(0);
  });

  it("keeps the rows that stay and redraws a row whose record or columns change", () => {
    const { rerender } = render(<DataTable columns={columns} data={rows} keyExtractor={(r) => r.id} />);
    const beta = screen.getByRole("cell", { name: "Beta" }).closest("tr");

    const renamed = { id: "a", name: "Alfa nueva" };
    rerender(<DataTable columns={columns} data={[rows[1], renamed]} keyExtractor={(r) => r.id} />);
    expect(screen.getByRole("cell", { name: "Beta" }).closest("tr")).toBe(beta);
    expect(
      screen
        .getAllByRole("row")
        .slice(1)
        .map((r) => r.textContent),
    ).toEqual(["bBeta", "aAlfa nueva"]);

    const upper: DataTableColumn<Row>[] = [
      { key: "name", header: "Nombre", render: (r) => r.name.toUpperCase() },
    ];
    rerender(<DataTable columns={upper} data={[rows[1], renamed]} keyExtractor={(r) => r.id} />);
    expect(
      screen
        .getAllByRole("row")
        .slice(1)
        .map((r) => r.textContent),
    ).toEqual(["BETA", "ALFA NUEVA"]);
  });
});

function Filters(props: Partial<ListFiltersProps>) {
  const [search, setSearch] = useState("");
  return <ListFilters search={search} onSearchChange={setSearch} {...props} />;
}

describe("ListFilters", () => {
  it("clears the search with its own button, shown only while there is text", async () => {
    const user = userEvent.setup();
    render(<Filters searchPlaceholder="Buscar cliente…" />);
    const field = screen.getByPlaceholderText("Buscar cliente…");
    expect(screen.queryByRole("button", { name: "Limpiar búsqueda" })).toBeNull();
    await user.type(field, "lima");
    await user.click(screen.getByRole("button", { name: "Limpiar búsqueda" }));
    expect(field).toHaveValue("");
    expect(screen.queryByRole("button", { name: "Limpiar búsqueda" })).toBeNull();
  });

  it("shows the date fields only when both can change, each bounded by the other", () => {
    const onFrom = vi.fn();
    const { rerender } = render(<Filters onDateFromChange={onFrom} />);
    expect(screen.queryByLabelText("Fecha desde")).toBeNull();

    rerender(<Filters dateFrom="2024-03-01" dateTo="" onDateFromChange={onFrom} onDateToChange={() => {}} />);
    const from = screen.getByLabelText("Fecha desde");
    const to = screen.getByLabelText("Fecha hasta");
    expect(from).toHaveValue("2024-03-01");
    expect(from).not.toHaveAttribute("max");
    expect(to).toHaveAttribute("min", "2024-03-01");
    fireEvent.change(from, { target: { value: "" } });
    expect(onFrom).toHaveBeenCalledWith("");
  });

  it("shows Limpiar only with filters set and a way to clear them", async () => {
    const user = userEvent.setup();
    const onClear = vi.fn();
    const { rerender } = render(<Filters hasFilters={false} onClear={onClear} />);
    expect(screen.queryByRole("button", { name: "Limpiar" })).toBeNull();
    rerender(<Filters hasFilters />);
    expect(screen.queryByRole("button", { name: "Limpiar" })).toBeNull();
    rerender(<Filters hasFilters onClear={onClear} />);
    await user.click(screen.getByRole("button", { name: "Limpiar" }));
    expect(onClear).toHaveBeenCalledTimes(1);
  });

  it("has no Filtrar button without panel content", () => {
    render(<Filters />);
    expect(screen.queryByRole("button", { name: /Filtrar/ })).toBeNull();
  });

  it("toggles the panel, calls onOpen only when opening and shows the active count", async () => {
    const user = userEvent.setup();
    const onOpen = vi.fn();
    const { rerender } = render(<Filters filters={<p>Pestañas</p>} onOpen={onOpen} />);
    const button = screen.getByRole("button", { name: /Filtrar/ });
    expect(button).toHaveAttribute("aria-expanded", "false");
    expect(button).toHaveTextContent(/^Filtrar$/);

    await user.click(button);
    expect(button).toHaveAttribute("aria-expanded", "true");
    expect(document.querySelector('[data-slot="filter-panel"]')).toHaveTextContent("Pestañas");
    expect(onOpen).toHaveBeenCalledTimes(1);

    await user.click(button);
    expect(button).toHaveAttribute("aria-expanded", "false");
    expect(onOpen).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(document.querySelector('[data-slot="filter-panel"]')).toBeNull());

    rerender(<Filters filters={<p>Pestañas</p>} activeFilterCount={1} />);
    expect(button).toHaveTextContent(/^Filtrar1$/);
  });

  it("stays open for presses inside the block and closes on a press elsewhere", async () => {
    const user = userEvent.setup();
    render(
      <div>
        <Filters filters={<button type="button">Activos</button>} />
        <table>
          <tbody>
            <tr>
              <td>Fila</td>
            </tr>
          </tbody>
        </table>
      </div>,
    );
    const button = screen.getByRole("button", { name: /Filtrar/ });
    await user.click(button);
    await user.click(screen.getByRole("textbox"));
    await user.click(screen.getByRole("button", { name: "Activos" }));
    expect(button).toHaveAttribute("aria-expanded", "true");
    await user.click(screen.getByText("Fila"));
    expect(button).toHaveAttribute("aria-expanded", "false");
  });

  it("shuts only once a press elsewhere is over, and that press still reaches its target", async () => {
    const user = userEvent.setup();
    const onRow = vi.fn();
    render(
      <div>
        <Filters filters={<button type="button">Activos</button>} />
        <button type="button" onClick={onRow}>
          Fila
        </button>
      </div>,
    );
    const button = screen.getByRole("button", { name: /Filtrar/ });
    await user.click(button);
    const row = screen.getByRole("button", { name: "Fila" });
    // Shutting on the press itself would move the row before its release.
    await user.pointer({ keys: "[MouseLeft>]", target: row });
    expect(button).toHaveAttribute("aria-expanded", "true");
    await user.pointer({ keys: "[/MouseLeft]", target: row });
    expect(button).toHaveAttribute("aria-expanded", "false");
    expect(onRow).toHaveBeenCalledTimes(1);
  });
});
