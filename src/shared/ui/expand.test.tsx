import { act, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { Expand, preloadExpandMotion } from "./expand";
import type { ExpandProps } from "./expand-motion";

vi.mock("./expand-motion", () => ({
  ExpandMotion: ({ open, id, children }: ExpandProps) =>
    open ? (
      <div id={id} data-animated="true">
        {children}
      </div>
    ) : null,
}));

function Panel() {
  const [open, setOpen] = useState(true);
  return (
    <>
      <button type="button" onClick={() => setOpen((value) => !value)}>
        Alternar
      </button>
      <Expand open={open} id="panel">
        <input aria-label="Campo" />
      </Expand>
    </>
  );
}

describe("Expand", () => {
  it("keeps an open block's content when the animation code arrives, and animates from its next opening", async () => {
    render(<Panel />);
    const field = screen.getByRole("textbox", { name: "Campo" }) as HTMLInputElement;
    field.focus();
    field.value = "a medio escribir";

    preloadExpandMotion();
    await act(async () => {
      await vi.dynamicImportSettled();
    });

    expect(screen.getByRole("textbox", { name: "Campo" })).toBe(field);
    expect(field).toHaveFocus();
    expect(field.value).toBe("a medio escribir");
    expect(document.querySelector("[data-animated]")).toBeNull();

    act(() => screen.getByRole("button", { name: "Alternar" }).click());
    expect(screen.queryByRole("textbox", { name: "Campo" })).toBeNull();
    act(() => screen.getByRole("button", { name: "Alternar" }).click());
    expect(document.querySelector("#panel")).toHaveAttribute("data-animated", "true");
  });
});
