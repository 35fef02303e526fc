import { screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpError } from "~/shared/http-error";
import { apiClient } from "../api-client";
import { restoreAuthFromStorage } from "../auth-store";
import { RegisterForm } from "./register-screen";
import { renderScreen } from "./test-harness.test-support";

async function fill(values: Partial<Record<string, string>>) {
  const labels: Record<string, string> = {
    firstName: "Nombre",
    lastName: "Apellido",
    email: "Correo electrónico",
    password: "Contraseña",
    confirmPassword: "Confirmar contraseña",
  };
  for (const [field, value] of Object.entries(values)) {
    if (value) await userEvent.type(screen.getByLabelText(labels[field]), value);
  }
  await userEvent.click(screen.getByRole("button", { name: "Crear cuenta" }));
}

const valid = {
  firstName: "Ana",
  lastName: "Díaz",
  email: "ana@x.pe",
  password: "123456",
  confirmPassword: "123456",
};

beforeEach(() => restoreAuthFromStorage());

describe("RegisterForm", () => {
  it.each([
    [
      "all fields empty",
      {},
      [
        "El nombre es requerido",
        "El apellido es requerido",
        "El correo es requerido",
        "La contraseña es requerida",
        "Confirmá la contraseña",
      ],
    ],
    [
      "a 5-character password",
      { ...valid, password: "12345", confirmPassword: "12345" },
      ["Mínimo 6 caracteres"],
    ],
    [
      "a confirmation that differs in letter case",
      { ...valid, password: "Secreto", confirmPassword: "secreto" },
      ["Las contraseñas no coinciden"],
    ],
  ])("sends nothing with %s", async (_case, values, messages) => {
    const post = vi.spyOn(apiClient, "post");
    renderScreen(<RegisterForm />, "/register");
    await fill(values);
    for (const message of messages) expect(screen.getByText(message)).toBeVisible();
    expect(post).not.toHaveBeenCalled();
  });

  it("sends the fields as typed, without the confirmation, and signs in on /", async () => {
    const post = vi
      .spyOn(apiClient, "post")
      .mockResolvedValueOnce({ data: {}, status: 201, headers: {} })
      .mockResolvedValueOnce({
        data: {
          user: { id: "u5", firstName: " Ana ", lastName: "Díaz", email: "ana@x.pe" },
          accessToken: "tk",
        },
        status: 200,
        headers: {},
      });
    const view = renderScreen(<RegisterForm />, "/register");
    await fill({ ...valid, firstName: " Ana " });
    await waitFor(() => expect(view.path()).toBe("/"));
    expect(post).toHaveBeenNthCalledWith(1, "/auth/register", {
      email: "ana@x.pe",
      password: "123456",
      firstName: " Ana ",
      lastName: "Díaz",
    });
    expect(localStorage.getItem("auth-token")).toBe("tk");
  });

  it.each([
    [
      "the server's message",
      { message: "Ya existe una cuenta con ese correo" },
      "Ya existe una cuenta con ese correo",
    ],
    ["no message", undefined, "El registro ya existe."],
  ])("shows a taken e-mail with %s", async (_case, data, text) => {
    vi.spyOn(apiClient, "post").mockRejectedValue(new HttpError("x", { status: 409, data }));
    renderScreen(<RegisterForm />, "/register");
    await fill(valid);
    expect(await screen.findByRole("dialog", { name: "Error" })).toHaveTextContent(text);
  });
});
