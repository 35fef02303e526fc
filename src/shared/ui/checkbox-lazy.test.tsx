import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Checkbox as RealCheckbox } from "./checkbox";

beforeAll(() => {
  // jsdom has no ResizeObserver; the real box measures itself with one.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
});

// A fresh copy per test, so the machinery has not arrived when the box first renders.
async function freshCheckbox() {
  vi.resetModules();
  return (await import("./checkbox-lazy")).Checkbox;
}

// The real box, once here, adds its hidden form input next to it inside a form.
const arrived = (container: HTMLElement) =>
  waitFor(() => expect(container.querySelector('input[type="checkbox"]')).not.toBeNull());

describe("Checkbox stand-in", () => {
  it.each([true, false, "indeterminate"] as const)(
    "is drawn like the real box when checked is %s",
    async (checked) => {
      const Checkbox = await freshCheckbox();
      const standIn = render(<Checkbox id="remember" checked={checked} className="mt-1" />);
      const drawn = standIn.container.innerHTML;
      standIn.unmount();
      const real = render(<RealCheckbox id="remember" checked={checked} className="mt-1" />);
      expect(drawn).toBe(real.container.innerHTML);
    },
  );

  it("toggles a controlled box before the machinery arrives, and Enter does not", async () => {
    const Checkbox = await freshCheckbox();
    const changes: unknown[] = [];
    // biome-ignore lint/correctness/noComponentHookFactories: bound to this test's freshly imported box
    function Remember() {
      const [on, setOn] = useState(true);
      return (
        <form>
          <Checkbox
            aria-label="Recordarme"
            checked={on}
            onCheckedChange={(state) => {
              changes.push(state);
              setOn(state === true);
            }}
          />
        </form>
      );
    }
    const { container } = render(<Remember />);
    const box = screen.getByRole("checkbox", { name: "Recordarme" });
    expect(container.querySelector('input[type="checkbox"]')).toBeNull();
    fireEvent.click(box);
    expect(box).toHaveAttribute("aria-checked", "false");
    expect(box).toHaveAttribute("data-state", "unchecked");
    const enter = new KeyboardEvent("keydown", { key: "Enter", bubbles: true, cancelable: true });
    box.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    await arrived(container);
    await userEvent.click(screen.getByRole("checkbox", { name: "Recordarme" }));
    expect(changes).toEqual([false, true]);
    expect(screen.getByRole("checkbox", { name: "Recordarme" })).toHaveAttribute("aria-checked", "true");
  });

  it("keeps what an uncontrolled box was toggled to when the machinery arrives", async () => {
    const Checkbox = await freshCheckbox();
    const { container } = render(
      <form>
        <Checkbox aria-label="Acepto" defaultChecked />
      </form>,
    );
    fireEvent.click(screen.getByRole("checkbox", { name: "Acepto" }));
    await arrived(container);
    expect(screen.getByRole("checkbox", { name: "Acepto" })).toHaveAttribute("aria-checked", "false");
  });
});
