import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";

// Each test takes a fresh copy, so the tooltip machinery has not arrived when it first renders.
async function freshTooltips() {
  vi.resetModules();
  const store = await import("./sidebar-store");
  store.useSidebarStore.setState({ collapsed: true });
  return import("./sidebar-tooltip");
}

function Rail({ children }: { children: React.ReactNode }) {
  return <aside data-collapsed="">{children}</aside>;
}

describe("rail tooltips fetched after the start", () => {
  it("draw the same entries before and after the machinery arrives; the focused one keeps the focus", async () => {
    const { SidebarTooltip, SidebarTooltipProvider } = await freshTooltips();
    const { container } = render(
      <Rail>
        <SidebarTooltipProvider>
          <SidebarTooltip label="Clientes">
            <a href="/clientes" aria-label="Clientes">
              C
            </a>
          </SidebarTooltip>
          <SidebarTooltip label="Reportes">
            <a href="/reportes" aria-label="Reportes">
              R
            </a>
          </SidebarTooltip>
        </SidebarTooltipProvider>
      </Rail>,
    );
    const before = container.innerHTML;
    const standIn = screen.getByRole("link", { name: "Reportes" });
    expect(standIn).toHaveAttribute("data-slot", "tooltip-trigger");
    expect(standIn).toHaveAttribute("data-state", "closed");
    standIn.focus();

    await waitFor(() => expect(screen.getByRole("link", { name: "Reportes" })).not.toBe(standIn));
    expect(screen.getByRole("link", { name: "Reportes" })).toHaveFocus();
    // Programmatic focus opens nothing; what remains is the markup the page was prerendered with.
    screen.getByRole("link", { name: "Reportes" }).blur();
    await waitFor(() => expect(container.innerHTML).toBe(before));
  });

  it("show their label on hover once arrived", async () => {
    const { SidebarTooltip, SidebarTooltipProvider } = await freshTooltips();
    const user = userEvent.setup();
    render(
      <Rail>
        <SidebarTooltipProvider>
          <SidebarTooltip label="Clientes">
            <a href="/clientes" aria-label="Clientes">
              C
            </a>
          </SidebarTooltip>
        </SidebarTooltipProvider>
      </Rail>,
    );
    const standIn = screen.getByRole("link", { name: "Clientes" });
    await waitFor(() => expect(screen.getByRole("link", { name: "Clientes" })).not.toBe(standIn));
    await user.hover(screen.getByRole("link", { name: "Clientes" }));
    expect(await screen.findByRole("tooltip", { name: "Clientes" })).toBeInTheDocument();
  });

  it("work outside a provider too", async () => {
    const { SidebarTooltip } = await freshTooltips();
    const user = userEvent.setup();
    render(
      <Rail>
        <SidebarTooltip label="Inicio">
          <a href="/" aria-label="Inicio">
            I
          </a>
        </SidebarTooltip>
      </Rail>,
    );
    const standIn = screen.getByRole("link", { name: "Inicio" });
    await waitFor(() => expect(screen.getByRole("link", { name: "Inicio" })).not.toBe(standIn));
    await user.hover(screen.getByRole("link", { name: "Inicio" }));
    expect(await screen.findByRole("tooltip", { name: "Inicio" })).toBeInTheDocument();
  });
});
