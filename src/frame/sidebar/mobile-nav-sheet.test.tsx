import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { createMemoryRouter, RouterProvider, useLocation } from "react-router";
import { describe, expect, it } from "vitest";
import { MobileNavSheet } from "./mobile-nav-sheet";

function Where() {
  return <output data-testid="where">{useLocation().pathname}</output>;
}

function renderMenu() {
  const router = createMemoryRouter(
    [
      {
        path: "*",
        element: (
          <>
            <MobileNavSheet />
            <Where />
          </>
        ),
      },
    ],
    { initialEntries: ["/"] },
  );
  render(<RouterProvider router={router} />);
}

const trigger = () => screen.getByRole("button", { name: "Abrir menú", hidden: true });

// The sheet's code is fetched on the first press here, as on a page that has just started.
describe("the phone menu", () => {
  it("opens its sheet on the first press and gives the focus back to the trigger on Escape", async () => {
    const user = userEvent.setup();
    renderMenu();
    expect(trigger()).toHaveAttribute("aria-expanded", "false");
    expect(trigger()).toHaveAttribute("aria-haspopup", "dialog");

    await user.click(trigger());
    const sheet = await screen.findByRole("dialog", { name: "Menú de navegación" });
    expect(trigger()).toHaveAttribute("aria-expanded", "true");
    expect(trigger()).toHaveAttribute("aria-controls", sheet.id);

    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(trigger()).toHaveAttribute("data-state", "closed");
    expect(trigger()).toHaveFocus();
  });

  it("closes once a destination is chosen", async () => {
    const user = userEvent.setup();
    renderMenu();
    await user.click(trigger());
    const sheet = await screen.findByRole("dialog", { name: "Menú de navegación" });
    const [link] = Array.from(sheet.querySelectorAll<HTMLAnchorElement>("a[href='/clientes']"));
    await user.click(link);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByTestId("where")).toHaveTextContent("/clientes");
  });
});
