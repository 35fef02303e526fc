import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { renderToString } from "react-dom/server";
import { createStaticHandler, createStaticRouter, StaticRouterProvider } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { HttpError } from "~/shared/http-error";
import { apiClient } from "../api-client";
import {
  ForgotPasswordForm,
  INVALID_LINK_MESSAGE,
  ResetPasswordForm,
  ResetPasswordScreen,
} from "./password-recovery";
import { renderScreen } from "./test-harness.test-support";

const done = { data: {}, status: 201, headers: {} };

describe("ForgotPasswordForm", () => {
  it("replaces the form with the e-mail as typed once the link is requested", async () => {
    const post = vi.spyOn(apiClient, "post").mockResolvedValue(done);
    renderScreen(<ForgotPasswordForm />, "/forgot-password");
    await userEvent.click(screen.getByRole("button", { name: "Enviar enlace" }));
    expect(screen.getByText("El correo es requerido")).toBeVisible();
    await userEvent.type(screen.getByLabelText("Correo electrónico"), "Ana@X.pe");
    await userEvent.click(screen.getByRole("button", { name: "Enviar enlace" }));
    expect(await screen.findByRole("heading", { name: "Revisá tu correo" })).toBeVisible();
    expect(screen.getByText("Ana@X.pe").tagName).toBe("STRONG");
    expect(screen.getByRole("link", { name: "Volver al inicio de sesión" })).toHaveAttribute(
      "href",
      "/login",
    );
    expect(post).toHaveBeenCalledWith("/auth/forgot-password", { email: "Ana@X.pe" });
  });

  it("shows the failure under the field", async () => {
    vi.spyOn(apiClient, "post").mockRejectedValue(
      new HttpError("x", { status: 400, data: { message: ["El correo no es válido"] } }),
    );
    renderScreen(<ForgotPasswordForm />, "/forgot-password");
    await userEvent.type(screen.getByLabelText("Correo electrónico"), "a@x.pe");
    await userEvent.click(screen.getByRole("button", { name: "Enviar enlace" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("El correo no es válido");
  });
});

async function enter(label: string, text: string) {
  // Pasted: typing 129 characters one by one is slow.
  await userEvent.click(screen.getByLabelText(label));
  await userEvent.paste(text);
}

async function submitNewPassword(password: string, confirmation = password) {
  await enter("Nueva contraseña", password);
  await enter("Repetir contraseña", confirmation);
  await userEvent.click(screen.getByRole("button", { name: "Guardar contraseña" }));
}

describe("ResetPasswordForm", () => {
  it("without a token tells the link is unusable and cannot be sent", async () => {
    renderScreen(<ResetPasswordForm />, "/recuperarcontrasena");
    expect(screen.getByText(INVALID_LINK_MESSAGE)).toBeVisible();
    expect(screen.getByRole("button", { name: "Guardar contraseña" })).toBeDisabled();
  });

  it.each([
    [7, "Usá al menos 8 caracteres"],
    [129, "La contraseña no puede superar 128 caracteres"],
  ])("refuses a password of %i characters", async (length, message) => {
    const post = vi.spyOn(apiClient, "post");
    renderScreen(<ResetPasswordForm />, "/recuperarcontrasena?token=t1");
    await submitNewPassword("x".repeat(length));
    expect(screen.getByText(message)).toBeVisible();
    expect(post).not.toHaveBeenCalled();
  });

  it.each([8, 128])(
    "accepts a password of %i characters and sends only token and password",
    async (length) => {
      const post = vi.spyOn(apiClient, "post").mockResolvedValue(done);
      renderScreen(<ResetPasswordForm />, "/autenticacion/recuperar-contrasena-app?token=t%2B1");
      await submitNewPassword("y".repeat(length));
      expect(await screen.findByRole("heading", { name: "Contraseña actualizada" })).toBeVisible();
      expect(post).toHaveBeenCalledWith("/auth/reset-password", {
        token: "t+1",
        newPassword: "y".repeat(length),
      });
      expect(screen.getByRole("link", { name: "Iniciar sesión" })).toHaveAttribute("href", "/login");
    },
  );

  it("asks for a matching confirmation", async () => {
    renderScreen(<ResetPasswordForm />, "/recuperarcontrasena?token=t1");
    await submitNewPassword("12345678", "1234567");
    expect(screen.getByText("Las contraseñas no coinciden")).toBeVisible();
  });

  it("shows a refused token's message and keeps the fields filled", async () => {
    vi.spyOn(apiClient, "post").mockRejectedValue(
      new HttpError("x", { status: 400, data: { message: "El enlace venció. Solicitá uno nuevo." } }),
    );
    const view = renderScreen(<ResetPasswordForm />, "/recuperarcontrasena?token=viejo");
    await submitNewPassword("nueva-clave");
    expect(await screen.findByRole("alert")).toHaveTextContent("El enlace venció. Solicitá uno nuevo.");
    expect(screen.getByLabelText("Nueva contraseña")).toHaveValue("nueva-clave");
    expect(screen.getByLabelText("Repetir contraseña")).toHaveValue("nueva-clave");
    await waitFor(() => expect(screen.getByRole("button", { name: "Guardar contraseña" })).toBeEnabled());
    expect(view.path()).toBe("/recuperarcontrasena?token=viejo");
  });

  it("is not on the prerendered page, which shows that the link is loading", async () => {
    const { query, dataRoutes } = createStaticHandler([
      { path: "/recuperarcontrasena", element: <ResetPasswordScreen /> },
    ]);
    const context = await query(new Request("http://x/recuperarcontrasena"));
    if (context instanceof Response) throw new Error("unexpected redirect");
    const html = renderToString(
      <StaticRouterProvider router={createStaticRouter(dataRoutes, context)} context={context} />,
    );
    expect(html).toContain("Cargando enlace…");
    expect(html).not.toContain("Nueva contraseña");
  });
});
