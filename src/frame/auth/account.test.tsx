import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter, useLocation } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { HttpError } from "~/shared/http-error";
import { apiClient } from "../api-client";
import { restoreAuthFromStorage, useAuthStore } from "../auth-store";
import { useCompanyStore } from "../company-store";
import {
  type AuthResponse,
  completeSignIn,
  leaveSession,
  toSessionUser,
  useAuthLogin,
  useAuthLogout,
  useAuthRegister,
  WRONG_CREDENTIALS_MESSAGE,
} from "./account";

const answer = (id = "u1", extra: Partial<AuthResponse["user"]> = {}): AuthResponse => ({
  user: { id, firstName: "Ana", lastName: "Díaz", email: `${id}@x.pe`, ...extra },
  accessToken: `token-${id}`,
});

const ok = <T,>(data: T) => ({ data, status: 200, headers: {} });

let location = "";
function LocationProbe() {
  location = `${useLocation().pathname}${useLocation().search}`;
  return null;
}

let client: QueryClient;
let startPath = "/login";

function Wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={[startPath]}>
        {children}
        <LocationProbe />
      </MemoryRouter>
    </QueryClientProvider>
  );
}

function wrapper(start = "/login") {
  client = new QueryClient({ defaultOptions: { mutations: { retry: 0 } } });
  startPath = start;
  return { client, Wrapper };
}

beforeEach(() => {
  restoreAuthFromStorage();
  useCompanyStore.setState({ companies: [], activeCompanyId: null });
});

describe("toSessionUser", () => {
  it.each([
    ["both names", { firstName: "Ana", lastName: "Díaz" }, "Ana Díaz"],
    ["only a first name", { firstName: "Ana", lastName: "" }, "Ana"],
    ["only a last name", { firstName: null, lastName: "Díaz" }, "Díaz"],
    ["no names", { firstName: undefined, lastName: undefined }, "u1@x.pe"],
  ])("names a user with %s", (_case, names, expected) => {
    expect(toSessionUser(answer("u1", names).user).name).toBe(expected);
  });

  it("turns served values of the wrong type into text", () => {
    const user = { id: 7, firstName: { a: 1 }, lastName: ["x"], email: { b: 2 }, avatarUrl: 3 };
    expect(toSessionUser(user as never)).toEqual({ id: "7", name: "", email: "" });
  });
});

describe("completeSignIn", () => {
  it.each([
    [true, localStorage, sessionStorage],
    [false, sessionStorage, localStorage],
  ])("with remember %s stores the session only in the chosen storage", (remember, chosen, other) => {
    other.setItem("auth-token", "old");
    other.setItem("auth-user", "{}");
    completeSignIn(answer(), vi.fn(), "/", remember);
    expect(chosen.getItem("auth-token")).toBe("token-u1");
    expect(JSON.parse(chosen.getItem("auth-user") ?? "")).toEqual({
      id: "u1",
      name: "Ana Díaz",
      email: "u1@x.pe",
    });
    expect(other.getItem("auth-token")).toBeNull();
    expect(other.getItem("auth-user")).toBeNull();
  });

  it("replaces the route with the sanitised redirect", () => {
    const navigate = vi.fn();
    completeSignIn(answer(), navigate, "https://evil.com");
    completeSignIn(answer(), navigate, "/clientes?q=1");
    expect(navigate.mock.calls).toEqual([
      ["/", { replace: true }],
      ["/clientes?q=1", { replace: true }],
    ]);
  });

  it.each([
    ["nobody was stored (a closed demo tab)", null, null],
    ["someone else was stored", "u2", null],
    ["the same user was stored", "u1", "c-mine"],
  ])("when %s the stored active company becomes %s", (_case, storedId, expected) => {
    useCompanyStore.getState().setActiveCompany("c-mine");
    if (storedId) localStorage.setItem("auth-user", JSON.stringify({ id: storedId, name: "x", email: "x" }));
    completeSignIn(answer("u1"), vi.fn(), "/");
    expect(useCompanyStore.getState().activeCompanyId).toBe(expected);
    expect(localStorage.getItem("active-company-id")).toBe(expected);
  });
});

describe("useAuthLogin", () => {
  it("sends only e-mail and password and keeps a tab-only session when not remembered", async () => {
    const post = vi.spyOn(apiClient, "post").mockResolvedValue(ok(answer()));
    const { Wrapper } = wrapper("/login?redirect=/clientes");
    const { result } = renderHook(() => useAuthLogin("/clientes"), { wrapper: Wrapper });
    act(() => result.current.mutate({ email: "a@x.pe", password: "secreto", remember: false }));
    await waitFor(() => expect(location).toBe("/clientes"));
    expect(post).toHaveBeenCalledWith("/auth/login", { email: "a@x.pe", password: "secreto" });
    expect(sessionStorage.getItem("auth-token")).toBe("token-u1");
    expect(localStorage.getItem("auth-token")).toBeNull();
  });

  it.each([
    ["a bare 401", new HttpError("x", { status: 401, data: undefined }), WRONG_CREDENTIALS_MESSAGE],
    [
      "a 401 with the server's text",
      new HttpError("x", { status: 401, data: { message: "Correo o contraseña incorrectos" } }),
      "Correo o contraseña incorrectos",
    ],
  ])("fails with %s and stores nothing", async (_case, failure, message) => {
    vi.spyOn(apiClient, "post").mockRejectedValue(failure);
    const { Wrapper } = wrapper();
    const { result } = renderHook(() => useAuthLogin(), { wrapper: Wrapper });
    act(() => result.current.mutate({ email: "a@x.pe", password: "mal" }));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect((result.current.error as HttpError).response).toMatchObject({ status: 401, data: { message } });
    expect(useAuthStore.getState().token).toBeNull();
    expect(localStorage.getItem("auth-token")).toBeNull();
    expect(location).toBe("/login");
  });
});

describe("useAuthRegister", () => {
  const body = { email: "n@x.pe", password: "123456", firstName: " Ana", lastName: "Díaz " };

  it("registers, then signs in with the same credentials, remembered, on /", async () => {
    const post = vi
      .spyOn(apiClient, "post")
      .mockResolvedValueOnce(ok({ id: "u9" }))
      .mockResolvedValueOnce(ok(answer("u9")));
    const { Wrapper } = wrapper("/register");
    const { result } = renderHook(() => useAuthRegister(), { wrapper: Wrapper });
    act(() => result.current.mutate(body));
    await waitFor(() => expect(location).toBe("/"));
    expect(post.mock.calls).toEqual([
      ["/auth/register", body],
      ["/auth/login", { email: "n@x.pe", password: "123456" }],
    ]);
    expect(localStorage.getItem("auth-token")).toBe("token-u9");
  });

  it("sends no sign-in when the registration fails", async () => {
    const post = vi
      .spyOn(apiClient, "post")
      .mockRejectedValue(new HttpError("x", { status: 409, data: { message: "Ya existe" } }));
    const { Wrapper } = wrapper("/register");
    const { result } = renderHook(() => useAuthRegister(), { wrapper: Wrapper });
    act(() => result.current.mutate(body));
    await waitFor(() => expect(result.current.isError).toBe(true));
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe("sign-out and leaving the demo", () => {
  it("wipes session, company and cache, then lands on /login", () => {
    useAuthStore.getState().setAuth(toSessionUser(answer().user), "t", true);
    useCompanyStore.getState().setActiveCompany("c1");
    localStorage.setItem("invoice-emission:u1:c1:01", "{}");
    const { Wrapper } = wrapper("/clientes");
    client.setQueryData(["customers"], [1]);
    const { result } = renderHook(() => useAuthLogout(), { wrapper: Wrapper });
    act(() => result.current());
    expect(useAuthStore.getState()).toMatchObject({ user: null, token: null, logoutRedirect: "/login" });
    expect(useCompanyStore.getState().activeCompanyId).toBeNull();
    expect(client.getQueryData(["customers"])).toBeUndefined();
    expect(localStorage.getItem("invoice-emission:u1:c1:01")).toBe("{}");
    expect(location).toBe("/login");
  });

  it("ends the demo visit at the back end before signing out, even when that fails", async () => {
    const order: string[] = [];
    vi.spyOn(apiClient, "delete").mockImplementation(async (path) => {
      order.push(`DELETE ${path}`);
      throw new HttpError("sin red");
    });
    await leaveSession(true, () => order.push("logout"));
    expect(order).toEqual(["DELETE /demo/session", "logout"]);
  });

  it("signs a regular user out without a server call", async () => {
    const remove = vi.spyOn(apiClient, "delete");
    const logout = vi.fn();
    await leaveSession(false, logout);
    expect(remove).not.toHaveBeenCalled();
    expect(logout).toHaveBeenCalledOnce();
  });
});
