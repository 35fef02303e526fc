import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderToString } from "react-dom/server";
import { createStaticHandler, createStaticRouter, StaticRouterProvider } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpError } from "~/shared/http-error";
import { apiClient } from "../api-client";
import { restoreAuthFromStorage } from "../auth-store";
import { LoginForm, LoginScreen } from "./login-screen";
import { PasswordInput } from "./password-input";
import { renderScreen } from "./test-harness.test-support";

const signedIn = {
  data: { user: { id: "u1", firstName: "Ana", lastName: "", email: "ana@x.pe" }, accessToken: "tk" },
  status: 200,
  headers: {},
};

beforeEach(() => restoreAuthFromStorage());

describe("LoginForm", () => {
  it("sends nothing with empty fields and names both, then re-checks as they change", async () => {
    const post = vi.spyOn(apiClient, "post");
    renderScreen(<LoginForm />, "/login");
    await userEvent.click(screen.getByRole("button", { name: "Ingresar a Zelvora" }));
    expect(screen.getByText("El correo es requerido")).toBeVisible();
    expect(screen.getByText("La contraseña es requerida")).toBeVisible();
    expect(screen.getByLabelText("Correo electrónico")).toHaveAttribute("aria-invalid", "true");
    await userEvent.type(screen.getByLabelText("Correo electrónico"), "ana@x.pe");
    expect(screen.queryByText("El correo es requerido")).toBeNull();
    expect(screen.getByText("La contraseña es requerida")).toBeVisible();
    expect(post).not.toHaveBeenCalled();
  });

  it("signs in for this tab only when Recordarme is cleared, and follows the redirect", async () => {
    const post = vi.spyOn(apiClient, "post").mockResolvedValue(signedIn);
    const view = renderScreen(<LoginForm />, "/login?redirect=%2Fclientes%3Fq%3D1");
    await userEvent.type(screen.getByLabelText("Correo electrónico"), "ana@x.pe");
    await userEvent.type(screen.getByLabelText("Contraseña"), "secreto");
    await userEvent.click(screen.getByRole("checkbox", { name: "Recordarme" }));
    await userEvent.click(screen.getByRole("button", { name: "Ingresar a Zelvora" }));
    await waitFor(() => expect(view.path()).toBe("/clientes?q=1"));
    expect(post).toHaveBeenCalledWith("/auth/login", { email: "ana@x.pe", password: "secreto" });
    expect(sessionStorage.getItem("auth-token")).toBe("tk");
    expect(localStorage.getItem("auth-token")).toBeNull();
  });

  it("shows the failure in the error dialog until it is closed", async () => {
    let answer!: (value: never) => void;
    vi.spyOn(apiClient, "post").mockImplementation(
      () =>
        new Promise((_resolve, reject) => {
          answer = reject as never;
        }),
    );
    renderScreen(<LoginForm />, "/login");
    await userEvent.type(screen.getByLabelText("Correo electrónico"), "ana@x.pe");
    await userEvent.type(screen.getByLabelText("Contraseña"), "mala");
    await userEvent.click(screen.getByRole("button", { name: "Ingresar a Zelvora" }));
    expect(screen.getByRole("button", { name: "Ingresando…" })).toBeDisabled();
    answer(
      new HttpError("x", { status: 401, data: { message: "Correo o contraseña incorrectos" } }) as never,
    );
    const dialog = await screen.findByRole("dialog", { name: "Error" });
    expect(dialog).toHaveTextContent("Correo o contraseña incorrectos");
    await userEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByRole("button", { name: "Ingresar a Zelvora" })).toBeEnabled();
    expect(localStorage.getItem("auth-token")).toBeNull();
  });
});

describe("LoginScreen", () => {
  it("is in the prerendered page as it always looks, also when the address asks for a redirect", async () => {
    const { query, dataRoutes } = createStaticHandler([{ path: "/login", element: <LoginScreen /> }]);
    const prerender = async (url: string) => {
      const context = await query(new Request(url));
      if (context instanceof Response) throw new Error("unexpected redirect");
      return renderToString(
        <QueryClientProvider client={new QueryClient()}>
          <StaticRouterProvider router={createStaticRouter(dataRoutes, context)} context={context} />
        </QueryClientProvider>,
      );
    };
    const html = await prerender("http://x/login");
    expect(html).toContain("Correo electrónico");
    expect(html).toContain("Ingresar a Zelvora");
    // The first render never depends on the query string, so hydration cannot disagree.
    expect(await prerender("http://x/login?redirect=%2Fclientes")).toBe(html);
  });
});

describe("PasswordInput", () => {
  it("shows and hides the password without submitting the form", async () => {
    const submit = vi.fn((event: { preventDefault: () => void }) => event.preventDefault());
    renderScreen(
      <form onSubmit={submit}>
        <label htmlFor="pw">Clave</label>
        <PasswordInput id="pw" defaultValue="abc" />
      </form>,
    );
    const field = screen.getByLabelText("Clave");
    expect(field).toHaveAttribute("type", "password");
    const toggle = screen.getByRole("button", { name: "Mostrar contraseña" });
    expect(toggle).toHaveAttribute("aria-pressed", "false");
    await userEvent.click(toggle);
    expect(field).toHaveAttribute("type", "text");
    expect(screen.getByRole("button", { name: "Ocultar contraseña" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(submit).not.toHaveBeenCalled();
  });
});
