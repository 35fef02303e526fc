import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { AccordionSection } from "./accordion-section";

function section(props: { defaultOpen?: boolean; forceOpen?: boolean }) {
  return (
    <AccordionSection
      title="Datos del cliente"
      icon={<span />}
      description="Identificación del cliente."
      {...props}
    >
      <button type="button">RUC</button>
    </AccordionSection>
  );
}

describe("AccordionSection", () => {
  it("starts shut, toggles on click and shows its description while open", async () => {
    render(section({}));
    const header = screen.getByRole("button", { name: "Datos del cliente" });
    expect(header).toHaveAttribute("aria-expanded", "false");
    expect(screen.queryByRole("button", { name: "RUC" })).toBeNull();
    await userEvent.click(header);
    expect(header).toHaveAttribute("aria-expanded", "true");
    expect(screen.getByRole("button", { name: "RUC" })).toBeVisible();
    expect(screen.getByText("Identificación del cliente.")).toBeVisible();
    await userEvent.click(header);
    expect(header).toHaveAttribute("aria-expanded", "false");
  });

  it("starts open when asked", () => {
    render(section({ defaultOpen: true }));
    expect(screen.getByRole("button", { name: "Datos del cliente" })).toHaveAttribute(
      "aria-expanded",
      "true",
    );
    expect(screen.getByRole("button", { name: "RUC" })).toBeVisible();
  });

  it("forced open cannot be shut, leaves the tab order and hides chevron and description", async () => {
    const { container, rerender } = render(section({ forceOpen: true }));
    const header = screen.getByRole("button", { name: "Datos del cliente" });
    expect(header).toHaveAttribute("aria-disabled", "true");
    expect(header).toHaveAttribute("tabindex", "-1");
    expect(container.querySelector("svg")).toBeNull();
    expect(screen.queryByText("Identificación del cliente.")).toBeNull();
    await userEvent.click(header);
    expect(header).toHaveAttribute("aria-expanded", "true");
    // Released, it falls back to its own (shut) state.
    rerender(section({ forceOpen: false }));
    expect(header).toHaveAttribute("aria-expanded", "false");
    expect(header).not.toHaveAttribute("tabindex");
  });
});
