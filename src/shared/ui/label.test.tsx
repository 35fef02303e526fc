import { createEvent, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Label } from "./label";

describe("Label", () => {
  it("keeps a double press on its text from selecting, but not on a field inside it", () => {
    render(
      <Label>
        Recordarme <input aria-label="campo" />
      </Label>,
    );
    const label = screen.getByText("Recordarme");
    expect(label).toHaveAttribute("data-slot", "label");

    const onText = createEvent.mouseDown(label, { detail: 2 });
    fireEvent(label, onText);
    expect(onText.defaultPrevented).toBe(true);

    const field = screen.getByRole("textbox", { name: "campo" });
    const onField = createEvent.mouseDown(field, { detail: 2 });
    fireEvent(field, onField);
    expect(onField.defaultPrevented).toBe(false);
  });
});
