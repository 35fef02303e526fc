import { render, screen } from "@testing-library/react";
import { MemoryRouter, Route, Routes } from "react-router";
import { beforeEach, describe, expect, it } from "vitest";
import { useAuthStore } from "./auth-store";
import { useSessionGate } from "./use-session-gate";

function Home() {
  return <p>{useSessionGate() ? "inicio" : "…"}</p>;
}

function renderAt(path: string) {
  render(
    <MemoryRouter initialEntries={[path]}>
      <Routes>
        <Route path="/" element={<Home />} />
        <Route path="/login" element={<p>login</p>} />
        <Route path="/adios" element={<p>adios</p>} />
      </Routes>
    </MemoryRouter>,
  );
}

beforeEach(() => {
  useAuthStore.setState({ user: null, token: null, logoutRedirect: null });
});

describe("useSessionGate", () => {
  it.each([
    ["no session", { token: null, logoutRedirect: null }, "login"],
    ["after a sign-out that names its target", { token: null, logoutRedirect: "/adios" }, "adios"],
    ["a session", { token: "t1", logoutRedirect: null }, "inicio"],
  ])("%s", async (_name, state, expected) => {
    useAuthStore.setState(state);
    renderAt("/");
    expect(await screen.findByText(expected)).toBeInTheDocument();
  });
});
