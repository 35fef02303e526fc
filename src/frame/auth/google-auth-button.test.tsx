import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiClient } from "../api-client";
import { restoreAuthFromStorage } from "../auth-store";
import type { GoogleIdentityClient, SocialSignInPlugin } from "./google-sign-in";
import { renderScreen } from "./test-harness.test-support";

const config = vi.hoisted(() => ({ clientId: "" }));
const platform = vi.hoisted(() => ({ value: { isNative: false, platform: "web", isResolved: true } }));

vi.mock("~/shared/config", async (original) => ({
  ...(await original<typeof import("~/shared/config")>()),
  get GOOGLE_CLIENT_ID() {
    return config.clientId;
  },
  GOOGLE_CLIENT_SCRIPT_URL: "https://accounts.example/gsi/client",
}));
vi.mock("../native-platform", () => ({ useNativePlatform: () => platform.value }));

const { GoogleAuthButton } = await import("./google-auth-button");
const { setSocialPluginForTests, NO_CREDENTIAL_MESSAGE, NO_ID_TOKEN_MESSAGE } = await import(
  "./google-sign-in"
);

const scripts = () => document.head.querySelectorAll('script[src="https://accounts.example/gsi/client"]');
const signedIn = {
  data: { user: { id: "g1", firstName: "Gina", lastName: "", email: "g@x.pe" }, accessToken: "tk" },
  status: 200,
  headers: {},
};

beforeEach(() => restoreAuthFromStorage());
afterEach(() => {
  config.clientId = "";
  platform.value = { isNative: false, platform: "web", isResolved: true };
  for (const script of scripts()) script.remove();
  delete window.google;
  setSocialPluginForTests(null);
});

describe("GoogleAuthButton on the web", () => {
  it("without a client id shows its face, loads nothing and does nothing", async () => {
    const post = vi.spyOn(apiClient, "post");
    renderScreen(<GoogleAuthButton />);
    expect(screen.getByText("Continuar con Google")).toBeVisible();
    const area = screen.getByRole("group", { name: "Continuar con Google" });
    expect(area).toBeEmptyDOMElement();
    await userEvent.click(screen.getByText("Continuar con Google"));
    expect(scripts()).toHaveLength(0);
    expect(post).not.toHaveBeenCalled();
  });

  it("loads Google's client once it is configured, draws its button and signs in with the credential", async () => {
    config.clientId = "123-abc.apps.googleusercontent.com";
    const post = vi.spyOn(apiClient, "post").mockResolvedValue(signedIn);
    const client: GoogleIdentityClient = { initialize: vi.fn(), renderButton: vi.fn() };
    const view = renderScreen(<GoogleAuthButton redirect="/reportes" />, "/login");
    await waitFor(() => expect(scripts()).toHaveLength(1));
    const script = scripts()[0] as HTMLScriptElement;
    expect(script.async && script.defer).toBe(true);
    expect(client.renderButton).not.toHaveBeenCalled();

    window.google = { accounts: { id: client } };
    act(() => {
      script.dispatchEvent(new Event("load"));
    });
    await waitFor(() => expect(client.renderButton).toHaveBeenCalledOnce());
    const area = screen.getByRole("group", { name: "Continuar con Google" });
    expect(vi.mocked(client.renderButton).mock.calls[0]).toEqual([
      area,
      {
        type: "standard",
        theme: "outline",
        size: "large",
        text: "continue_with",
        shape: "rectangular",
        logo_alignment: "center",
        width: "0",
        locale: "es",
      },
    ]);
    const { client_id, callback } = vi.mocked(client.initialize).mock.calls[0][0];
    expect(client_id).toBe("123-abc.apps.googleusercontent.com");
    act(() => callback({ credential: "jwt-de-google" }));
    await waitFor(() => expect(view.path()).toBe("/reportes"));
    expect(post).toHaveBeenCalledWith("/auth/google", { credential: "jwt-de-google" });
    expect(localStorage.getItem("auth-token")).toBe("tk");
  });

  it("reuses the page's script element and stays inert when it fails to load", async () => {
    config.clientId = "123-abc.apps.googleusercontent.com";
    const existing = document.createElement("script");
    existing.src = "https://accounts.example/gsi/client";
    document.head.append(existing);
    renderScreen(<GoogleAuthButton />);
    act(() => {
      existing.dispatchEvent(new Event("error"));
    });
    expect(scripts()).toHaveLength(1);
    expect(screen.getByRole("group", { name: "Continuar con Google" })).toBeEmptyDOMElement();
  });
});

describe("GoogleAuthButton in the Android shell", () => {
  function plugin(login: SocialSignInPlugin["login"]): SocialSignInPlugin {
    return { initialize: vi.fn().mockResolvedValue(undefined), login: vi.fn(login) };
  }

  beforeEach(() => {
    config.clientId = "123-abc.apps.googleusercontent.com";
    platform.value = { isNative: true, platform: "android", isResolved: true };
  });

  it("signs in with the identity token of the native sheet, initialising the plugin once", async () => {
    const native = plugin(async () => ({
      provider: "google",
      result: { responseType: "online", idToken: "id-1" },
    }));
    setSocialPluginForTests(native);
    const post = vi.spyOn(apiClient, "post").mockResolvedValue(signedIn);
    const view = renderScreen(<GoogleAuthButton />, "/login");
    await userEvent.click(screen.getByRole("button", { name: "Continuar con Google" }));
    await waitFor(() => expect(view.path()).toBe("/"));
    expect(native.initialize).toHaveBeenCalledWith({
      google: { webClientId: "123-abc.apps.googleusercontent.com", mode: "online" },
    });
    expect(native.login).toHaveBeenCalledWith({
      provider: "google",
      options: { scopes: ["email", "profile"] },
    });
    expect(post).toHaveBeenCalledWith("/auth/google", { credential: "id-1" });
  });

  it.each([
    ["closing the sheet", "User cancelled the sign-in flow"],
    ["dismissing it", "Sheet DISMISSED"],
  ])("shows nothing after %s and is usable again at once", async (_case, text) => {
    const native = plugin(async () => {
      throw new Error(text);
    });
    setSocialPluginForTests(native);
    renderScreen(<GoogleAuthButton />);
    const button = screen.getByRole("button", { name: "Continuar con Google" });
    await userEvent.click(button);
    await waitFor(() => expect(button).toBeEnabled());
    expect(screen.queryByRole("dialog")).toBeNull();
    await userEvent.click(button);
    await waitFor(() => expect(native.login).toHaveBeenCalledTimes(2));
  });

  it.each([
    [
      "another provider",
      { provider: "apple", result: { responseType: "online", idToken: "x" } },
      NO_CREDENTIAL_MESSAGE,
    ],
    ["an offline answer", { provider: "google", result: { responseType: "offline" } }, NO_CREDENTIAL_MESSAGE],
    [
      "no identity token",
      { provider: "google", result: { responseType: "online", idToken: null } },
      NO_ID_TOKEN_MESSAGE,
    ],
  ])("refuses %s with an error dialog", async (_case, answer, message) => {
    setSocialPluginForTests(plugin(async () => answer));
    const post = vi.spyOn(apiClient, "post");
    renderScreen(<GoogleAuthButton />);
    await userEvent.click(screen.getByRole("button", { name: "Continuar con Google" }));
    expect(await screen.findByRole("dialog", { name: "Error" })).toHaveTextContent(message);
    expect(post).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("tries the initialisation again after a failed one", async () => {
    const native = plugin(async () => ({
      provider: "google",
      result: { responseType: "online", idToken: "id-2" },
    }));
    vi.mocked(native.initialize).mockRejectedValueOnce(new Error("Play services missing"));
    setSocialPluginForTests(native);
    vi.spyOn(apiClient, "post").mockResolvedValue(signedIn);
    const view = renderScreen(<GoogleAuthButton />, "/login");
    await userEvent.click(screen.getByRole("button", { name: "Continuar con Google" }));
    expect(await screen.findByRole("dialog", { name: "Error" })).toHaveTextContent("Play services missing");
    await userEvent.click(screen.getByRole("button", { name: "Cerrar" }));
    await userEvent.click(screen.getByRole("button", { name: "Continuar con Google" }));
    await waitFor(() => expect(view.path()).toBe("/"));
    expect(native.initialize).toHaveBeenCalledTimes(2);
  });
});
