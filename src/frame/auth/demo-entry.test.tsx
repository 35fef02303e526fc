import { act, screen, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpError } from "~/shared/http-error";
import { apiClient } from "../api-client";
import { restoreAuthFromStorage, useAuthStore } from "../auth-store";
import { useCompanyStore } from "../company-store";
import { DemoEntry } from "./demo-entry";
import { demoSessionUser, forgetDemoStart } from "./demo-session";
import { renderScreen } from "./test-harness.test-support";

const demoAnswer = {
  user: { id: "u-visita-1", email: "u-visita-1@demo.zelvora.pe" },
  accessToken: "demo-token",
  companyId: "c-demo",
};

function pendingDemo() {
  let settle!: { resolve: (value: unknown) => void; reject: (error: unknown) => void };
  const post = vi.spyOn(apiClient, "post").mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        settle = { resolve, reject };
      }) as never,
  );
  return {
    post,
    answer: () => act(async () => settle.resolve({ data: demoAnswer, status: 201, headers: {} })),
    fail: (error: unknown) => act(async () => settle.reject(error)),
  };
}

beforeEach(() => {
  forgetDemoStart();
  restoreAuthFromStorage();
  useCompanyStore.setState({ companies: [], activeCompanyId: null });
});

describe("DemoEntry", () => {
  it("mounted twice in quick succession sends one request and signs in once, for this tab only", async () => {
    const demo = pendingDemo();
    const setAuth = vi.spyOn(useAuthStore.getState(), "setAuth");
    useAuthStore.setState({ setAuth });
    const view = renderScreen(<DemoEntry />, "/demo", { wrap: (node) => <StrictMode>{node}</StrictMode> });
    expect(screen.getByRole("heading", { name: "Preparando tu demo…" })).toBeVisible();
    expect(screen.getByAltText("Zumi, tu guía")).toHaveAttribute("src", "/zumi/zumi-saludo-sm.webp");
    view.client.setQueryData(["customers"], [1]);
    await demo.answer();
    await waitFor(() => expect(view.path()).toBe("/"));
    expect(demo.post).toHaveBeenCalledOnce();
    expect(demo.post).toHaveBeenCalledWith("/auth/demo");
    expect(setAuth).toHaveBeenCalledOnce();
    expect(useAuthStore.getState().user).toEqual({
      id: "u-visita-1",
      email: "u-visita-1@demo.zelvora.pe",
      name: "Invitado Demo",
    });
    expect(sessionStorage.getItem("auth-token")).toBe("demo-token");
    expect(localStorage.getItem("auth-token")).toBeNull();
    expect(localStorage.getItem("active-company-id")).toBe("c-demo");
    expect(view.client.getQueryData(["customers"])).toBeUndefined();
  });

  it("keeps the visitor signed out when the screen goes away before the answer", async () => {
    const demo = pendingDemo();
    const view = renderScreen(<DemoEntry />, "/demo");
    view.unmount();
    await demo.answer();
    expect(useAuthStore.getState().token).toBeNull();
    expect(sessionStorage.getItem("auth-token")).toBeNull();
    expect(localStorage.getItem("active-company-id")).toBeNull();
  });

  it("shows a failed start with its message and stores nothing", async () => {
    const demo = pendingDemo();
    renderScreen(<DemoEntry />, "/demo");
    await demo.fail(new HttpError("x", { status: 503, data: { message: "La demo está en mantenimiento" } }));
    expect(screen.getByRole("heading", { name: "No pudimos abrir la demo" })).toBeVisible();
    expect(screen.getByRole("alert")).toHaveTextContent("La demo está en mantenimiento");
    expect(screen.getByRole("link", { name: "Crear mi cuenta" })).toHaveAttribute("href", "/register");
    expect(screen.getByRole("link", { name: "Volver" })).toHaveAttribute("href", "/");
    expect(useAuthStore.getState().token).toBeNull();
    expect(localStorage.getItem("active-company-id")).toBeNull();
  });

  it("starts a new visit once the previous answer has come", async () => {
    const first = pendingDemo();
    const view = renderScreen(<DemoEntry />, "/demo");
    await first.answer();
    await waitFor(() => expect(view.path()).toBe("/"));
    first.post.mockRestore();
    const second = pendingDemo();
    await act(() => view.router.navigate("/demo"));
    expect(screen.getByRole("heading", { name: "Preparando tu demo…" })).toBeVisible();
    expect(second.post).toHaveBeenCalledOnce();
  });

  it("tries again when the visitor comes back to a failed start", async () => {
    const first = pendingDemo();
    const view = renderScreen(<DemoEntry />, "/demo");
    await first.fail(new HttpError("sin red"));
    await act(() => view.router.navigate("/"));
    first.post.mockRestore();
    const second = pendingDemo();
    await act(() => view.router.navigate(-1));
    expect(view.path()).toBe("/demo");
    expect(second.post).toHaveBeenCalledOnce();
  });
});

describe("demoSessionUser", () => {
  it.each([
    ["text names", { id: "u1", firstName: "Ana", lastName: "Ríos", email: "a@x.pe" }, "Ana Ríos", "a@x.pe"],
    ["no names", { id: "u1", email: "a@x.pe" }, "Invitado Demo", "a@x.pe"],
    [
      "names and e-mail of the wrong type",
      { id: 3, firstName: { a: 1 }, lastName: ["x"], email: {} },
      "Invitado Demo",
      "",
    ],
  ])("names a visitor with %s", (_case, user, name, email) => {
    const answer = { accessToken: "t", user } as never;
    expect(demoSessionUser(answer)).toEqual({ id: String(user.id), name, email });
  });
});
