import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { PriceWithIgvInput, priceWithIgvText } from "./price-with-igv-input";

describe("priceWithIgvText", () => {
  it.each([
    { value: 100, rate: 18, text: "118" },
    { value: 50, rate: 18, text: "59" },
    // 10 / 1.18 to six decimals gives the two-decimal price back.
    { value: 8.474576, rate: 18, text: "10" },
    { value: 3.3333, rate: 18, text: "3.933294" },
    { value: 10.5, rate: 0, text: "10.5" },
    { value: 0, rate: 18, text: "" },
    { value: Number.NaN, rate: 18, text: "" },
    { value: 0.0000001, rate: 18, text: "" },
  ])("$value at $rate % reads $text", ({ value, rate, text }) => {
    expect(priceWithIgvText(value, rate)).toBe(text);
  });
});

/** Two cells editing one price without IGV, as in the lines table. */
function Cells({
  initial = 0,
  rate = 18,
  onPrice = () => {},
}: {
  initial?: number;
  rate?: number;
  onPrice?: (v: number) => void;
}) {
  const [price, setPrice] = useState(initial);
  const [igv, setIgv] = useState(rate);
  const change = (next: number) => {
    setPrice(next);
    onPrice(next);
  };
  return (
    <>
      <label htmlFor="sin">sin</label>
      <PriceWithIgvInput id="sin" value={price} igvPercentage={0} onChange={change} />
      <label htmlFor="con">con</label>
      <PriceWithIgvInput id="con" value={price} igvPercentage={igv} onChange={change} />
      <button type="button" onClick={() => setIgv(10)}>
        IGV 10
      </button>
      <button type="button" onClick={() => setPrice(200)}>
        Precio 200
      </button>
    </>
  );
}

describe("PriceWithIgvInput", () => {
  it("typing 59 at 18 % stores 50 and the other cell shows it", async () => {
    const onPrice = vi.fn();
    render(<Cells onPrice={onPrice} />);
    await userEvent.type(screen.getByLabelText("con"), "59");
    expect(onPrice).toHaveBeenLastCalledWith(50);
    expect(screen.getByLabelText("sin")).toHaveValue(50);
    expect(screen.getByLabelText("con")).toHaveValue(59);
  });

  it("keeps the typed text while focused and follows the value and the rate once it is not", async () => {
    render(<Cells initial={100} />);
    const con = screen.getByLabelText("con");
    expect(con).toHaveValue(118);

    await userEvent.clear(con);
    await userEvent.type(con, "118.000");
    expect(con).toHaveDisplayValue("118.000");
    // A change of rate from outside does not rewrite what is being typed.
    fireEvent.click(screen.getByRole("button", { name: "IGV 10" }));
    expect(con).toHaveDisplayValue("118.000");

    fireEvent.blur(con);
    expect(con).toHaveDisplayValue("110");
    fireEvent.click(screen.getByRole("button", { name: "Precio 200" }));
    expect(con).toHaveDisplayValue("220");
    expect(screen.getByLabelText("sin")).toHaveDisplayValue("200");
  });

  it("reports 0 for an empty field and shows no text for 0", async () => {
    const onPrice = vi.fn();
    render(<Cells initial={10} onPrice={onPrice} />);
    await userEvent.clear(screen.getByLabelText("sin"));
    expect(onPrice).toHaveBeenLastCalledWith(0);
    expect(screen.getByLabelText("con")).toHaveDisplayValue("");
  });

  it("is a decimal number field from 0 with six decimals", () => {
    render(<PriceWithIgvInput id="p" value={1} onChange={() => {}} />);
    const field = screen.getByPlaceholderText("0.00");
    expect(field).toHaveAttribute("type", "number");
    expect(field).toHaveAttribute("step", "0.000001");
    expect(field).toHaveAttribute("min", "0");
    expect(field).toHaveAttribute("inputmode", "decimal");
    expect(field).toHaveDisplayValue("1.18");
  });
});
