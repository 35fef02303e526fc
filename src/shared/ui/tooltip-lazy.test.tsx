import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

// A fresh copy per test, so the machinery has not arrived when the tooltip first renders.
async function freshTooltip() {
  vi.resetModules();
  return import("./tooltip-lazy");
}

async function hint(onClick = () => {}) {
  const { Tooltip, TooltipContent, TooltipTrigger } = await freshTooltip();
  return (
    <>
      <button type="button">Antes</button>
      <Tooltip>
        <TooltipTrigger asChild>
          <button type="button" aria-label="Descargar PDF" onClick={onClick}>
            PDF
          </button>
        </TooltipTrigger>
        <TooltipContent>Descargar PDF</TooltipContent>
      </Tooltip>
    </>
  );
}

const trigger = () => screen.getByRole("button", { name: "Descargar PDF" });
// Lets the machinery's fetch, started on mount, arrive.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe("tooltips whose machinery arrives after the start", () => {
  it("draw the trigger alone, marked closed, and a press works before and after the machinery", async () => {
    const onClick = vi.fn();
    const user = userEvent.setup();
    render(await hint(onClick));
    expect(trigger()).toHaveAttribute("data-state", "closed");
    expect(trigger()).toHaveAttribute("data-slot", "tooltip-trigger");
    await user.click(trigger());
    await settle();
    // A press cuts the rest short, so the trigger is not swapped under it.
    await user.click(trigger());
    expect(onClick).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole("tooltip")).toBeNull();
  });

  it("show the label once the mouse rests on the trigger, and a press still counts once", async () => {
    const onClick = vi.fn();
    const user = userEvent.setup();
    render(await hint(onClick));
    await settle();
    await user.hover(trigger());
    expect(
      await screen.findByRole("tooltip", { name: "Descargar PDF" }, { timeout: 2000 }),
    ).toBeInTheDocument();
    await user.click(trigger());
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it("keep the focus on a trigger reached with the keyboard and show its label", async () => {
    const user = userEvent.setup();
    render(await hint());
    await settle();
    screen.getByRole("button", { name: "Antes" }).focus();
    await user.tab();
    await waitFor(() => expect(trigger()).toHaveFocus());
    expect(await screen.findByRole("tooltip", { name: "Descargar PDF" })).toBeInTheDocument();
  });
});
