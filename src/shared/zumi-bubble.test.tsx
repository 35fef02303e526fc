import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ZumiBubble } from "./zumi-bubble";

describe("ZumiBubble", () => {
  it("draws the content with the caller's class, its pointer hidden from assistive technology", () => {
    const { container } = render(<ZumiBubble className="flex-1">Hola, soy Zumi</ZumiBubble>);
    const box = container.querySelector("[data-zumi-bubble]");
    expect(box).toHaveClass("flex-1", "rounded-2xl");
    expect(screen.getByText("Hola, soy Zumi")).toBeInTheDocument();
    expect(container.querySelector("[data-zumi-bubble-pointer]")).toHaveAttribute("aria-hidden", "true");
  });
});
