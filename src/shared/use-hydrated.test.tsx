import { act, render, screen } from "@testing-library/react";
import { hydrateRoot } from "react-dom/client";
import { renderToString } from "react-dom/server";
import { describe, expect, it, vi } from "vitest";
import { useHydrated } from "./use-hydrated";

function Probe({ seen }: { seen?: boolean[] }) {
  const hydrated = useHydrated();
  seen?.push(hydrated);
  return <span data-testid="probe">{hydrated ? "device" : "static"}</span>;
}

describe("useHydrated", () => {
  it("is false on the prerendered page and in the render that takes it over, then true", async () => {
    const html = renderToString(<Probe />);
    expect(html).toContain("static");

    const container = document.createElement("div");
    container.innerHTML = html;
    document.body.append(container);
    const seen: boolean[] = [];
    const recoverable = vi.fn();
    await act(async () => {
      hydrateRoot(container, <Probe seen={seen} />, { onRecoverableError: recoverable });
    });
    expect(seen[0]).toBe(false);
    expect(seen.at(-1)).toBe(true);
    expect(container.textContent).toBe("device");
    expect(recoverable).not.toHaveBeenCalled();
    container.remove();
  });

  it("is true at once for a screen mounted later", () => {
    const seen: boolean[] = [];
    render(<Probe seen={seen} />);
    expect(seen).toEqual([true]);
    expect(screen.getByTestId("probe")).toHaveTextContent("device");
  });
});
