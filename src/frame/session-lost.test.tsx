import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it } from "vitest";
import { useAuthStore } from "./auth-store";
import { useCompanyStore } from "./company-store";
import { SignOutElsewhere } from "./session-lost";

const USER = { id: "u1", name: "Lucía Quispe", email: "lucia@example.pe" };

function renderSignedIn(kept: "local" | "session") {
  const storage = kept === "local" ? localStorage : sessionStorage;
  storage.setItem("auth-token", "t1");
  storage.setItem("auth-user", JSON.stringify(USER));
  localStorage.setItem("active-company-id", "c1");
  localStorage.setItem("invoice-emission:u1:c1:01", '{"key":"k"}');
  useAuthStore.setState({ token: "t1", user: USER, logoutRedirect: null });
  useCompanyStore.setState({ activeCompanyId: "c1", companies: [] });
  const client = new QueryClient();
  client.setQueryData(["customers"], [{ id: "cus-1" }]);
  const router = createMemoryRouter(
    [
      { path: "/comprobantes/boletas/nuevo", element: <SignOutElsewhere /> },
      { path: "/login", element: <p>Iniciar sesión</p> },
    ],
    { initialEntries: ["/comprobantes/boletas/nuevo"] },
  );
  render(
    <QueryClientProvider client={client}>
      <RouterProvider router={router} />
    </QueryClientProvider>,
  );
  return { router, client };
}

/** What another tab's sign-out looks like from here: its removals, then the storage event. */
function otherTab(change: () => void, key: string | null) {
  change();
  act(() => {
    window.dispatchEvent(new StorageEvent("storage", { key, newValue: null }));
  });
}

afterEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  useAuthStore.setState({ token: null, user: null, logoutRedirect: null });
});

describe("a sign-out in another tab", () => {
  it.each<[string, () => void, string | null]>([
    ["removes the token", () => localStorage.removeItem("auth-token"), "auth-token"],
    ["clears the whole storage", () => localStorage.clear(), null],
  ])("that %s signs this tab out too and goes to /login", (_name, change, key) => {
    const { router, client } = renderSignedIn("local");
    otherTab(change, key);
    expect(router.state.location.pathname).toBe("/login");
    expect(screen.getByText("Iniciar sesión")).toBeInTheDocument();
    expect(useAuthStore.getState().token).toBeNull();
    expect(useCompanyStore.getState().activeCompanyId).toBeNull();
    expect(client.getQueryData(["customers"])).toBeUndefined();
  });

  it("keeps the pending emissions, as every sign-out does", () => {
    renderSignedIn("local");
    otherTab(() => localStorage.removeItem("auth-token"), "auth-token");
    expect(localStorage.getItem("invoice-emission:u1:c1:01")).toBe('{"key":"k"}');
  });

  it.each<[string, "local" | "session", () => void, string | null]>([
    [
      "another key changing",
      "local",
      () => localStorage.setItem("sidebar-collapsed", "true"),
      "sidebar-collapsed",
    ],
    [
      "a new token (a sign-in elsewhere)",
      "local",
      () => localStorage.setItem("auth-token", "t2"),
      "auth-token",
    ],
    ["a session kept in this tab's own storage", "session", () => localStorage.clear(), null],
  ])("leaves this tab signed in on %s", (_name, kept, change, key) => {
    const { router } = renderSignedIn(kept);
    if (key === "auth-token") {
      change();
      act(() => {
        window.dispatchEvent(new StorageEvent("storage", { key, newValue: "t2" }));
      });
    } else otherTab(change, key);
    expect(router.state.location.pathname).toBe("/comprobantes/boletas/nuevo");
    expect(useAuthStore.getState().token).toBe("t1");
  });
});
