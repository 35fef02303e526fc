import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { KpiCard } from "./kpi-card";
import { ReportBarChart } from "./report-bar-chart";
import { ReportDonutChart } from "./report-donut-chart";
import { ReportStatCard } from "./report-stat-card";

const Icon = () => <svg />;
const bars = (count: number) =>
  Array.from({ length: count }, (_, i) => ({ label: `D${i + 1}`, value: i * 10 }));

describe("ReportBarChart", () => {
  it("stands in a dashed box without data", () => {
    render(<ReportBarChart title="Ventas por día" data={[]} />);
    expect(screen.getByText("Sin datos en el rango seleccionado")).toBeInTheDocument();
  });

  it("writes value labels on 12 bars and none on 13, with the rounded axis", () => {
    const view = render(<ReportBarChart title="a" data={bars(12)} formatValue={String} />);
    expect(view.container.querySelectorAll("[data-value-label]")).toHaveLength(12);
    expect([...view.container.querySelectorAll("[data-axis-label]")].map((e) => e.textContent)).toEqual([
      "200",
      "150",
      "100",
      "50",
      "0",
    ]);
    view.rerender(<ReportBarChart title="b" data={bars(13)} formatValue={String} />);
    expect(view.container.querySelectorAll("[data-value-label]")).toHaveLength(0);
    expect(view.container.querySelectorAll("[data-bar]")).toHaveLength(13);
  });

  it("shows a mouse tooltip with the details, and none for touch", () => {
    const data = [
      { label: "Lunes", value: 5, details: [{ label: "Total", value: "S/ 5.00", color: "#000" }] },
      { label: "Martes", value: 7 },
    ];
    const view = render(<ReportBarChart title="a" data={data} formatValue={(v) => `${v} u`} />);
    const columns = view.container.querySelectorAll(".absolute.inset-0.flex > div");
    fireEvent.pointerMove(columns[1], { pointerType: "touch", clientX: 10, clientY: 10 });
    expect(screen.queryByRole("tooltip")).toBeNull();
    fireEvent.pointerMove(columns[0], { pointerType: "mouse", clientX: 10, clientY: 10 });
    expect(screen.getByRole("tooltip")).toHaveTextContent("LunesTotal:S/ 5.00");
    fireEvent.pointerMove(columns[1], { pointerType: "mouse", clientX: 20, clientY: 10 });
    expect(screen.getByRole("tooltip")).toHaveTextContent("Martes7 u");
  });
});

describe("ReportDonutChart and cards", () => {
  it("shows only the empty label for a zero total and 100 % for a single slice", () => {
    const view = render(
      <ReportDonutChart
        centerLabel="Total"
        centerValue="S/ 0"
        data={[{ label: "A", value: 0 }]}
        emptyLabel="Nada"
      />,
    );
    expect(screen.getByText("Nada")).toBeInTheDocument();
    expect(view.container.querySelector("[data-donut]")).toBeNull();
    view.rerender(
      <ReportDonutChart centerLabel="Total" centerValue="S/ 9" data={[{ label: "A", value: 9 }]} />,
    );
    expect(screen.getByText("100%")).toBeInTheDocument();
    expect(view.container.querySelectorAll("[data-slice]")).toHaveLength(1);
  });

  it("shows the change only when given and no strip for a single value", () => {
    const view = render(<KpiCard label="Total" value="S/ 1" icon={Icon} change={-0.4} spark={[1, 2]} />);
    expect(screen.getByText("↓ 0%")).toBeInTheDocument();
    expect(screen.getByText("vs. periodo anterior")).toBeInTheDocument();
    expect(view.container.querySelector("[data-spark]")).not.toBeNull();
    view.rerender(<KpiCard label="Total" value="S/ 1" icon={Icon} spark={[1]} />);
    expect(screen.queryByText("vs. periodo anterior")).toBeNull();
    expect(view.container.querySelector("[data-spark]")).toBeNull();
    render(<ReportStatCard label="Pendientes" value="3" icon={Icon} hint="30% del total" tone="amber" />);
    expect(screen.getByText("30% del total")).toBeInTheDocument();
  });
});
