import { act, render, screen } from "@testing-library/react";
import { renderToString } from "react-dom/server";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { resetThemeForTests, THEME_BOOT_SCRIPT, THEME_STORAGE_KEY, useTheme } from "./theme";

let prefersDark = false;
const mediaListeners = new Set<() => void>();

beforeEach(() => {
  resetThemeForTests();
  prefersDark = false;
  mediaListeners.clear();
  document.documentElement.className = "";
  document.documentElement.style.colorScheme = "";
  vi.stubGlobal("matchMedia", (query: string) => ({
    get matches() {
      return query === "(prefers-color-scheme: dark)" && prefersDark;
    },
    media: query,
    addEventListener: (_type: string, listener: () => void) => mediaListeners.add(listener),
    removeEventListener: (_type: string, listener: () => void) => mediaListeners.delete(listener),
  }));
});

afterEach(() => {
  vi.unstubAllGlobals();
});

function Probe() {
  const { theme, resolvedTheme, setTheme } = useTheme();
  return (
    <>
      <span data-testid="theme">{theme}</span>
      <span data-testid="resolved">{resolvedTheme ?? "desconocido"}</span>
      <button type="button" onClick={() => setTheme(resolvedTheme === "dark" ? "light" : "dark")}>
        Cambiar
      </button>
    </>
  );
}

const isDark = () => document.documentElement.classList.contains("dark");

describe("theme facility", () => {
  it("knows no resolved theme in the prerendered markup", () => {
    expect(renderToString(<Probe />)).toContain("desconocido");
  });

  it("follows the device when nothing is stored, also when the device changes", () => {
    prefersDark = true;
    render(<Probe />);
    expect(screen.getByTestId("theme")).toHaveTextContent("system");
    expect(screen.getByTestId("resolved")).toHaveTextContent("dark");
    expect(isDark()).toBe(true);
    prefersDark = false;
    act(() => {
      for (const listener of mediaListeners) listener();
    });
    expect(screen.getByTestId("resolved")).toHaveTextContent("light");
    expect(isDark()).toBe(false);
  });

  it("uses the stored choice over the device's and keeps a new choice", () => {
    localStorage.setItem(THEME_STORAGE_KEY, "light");
    prefersDark = true;
    render(<Probe />);
    expect(screen.getByTestId("resolved")).toHaveTextContent("light");
    act(() => screen.getByRole("button", { name: "Cambiar" }).click());
    expect(screen.getByTestId("theme")).toHaveTextContent("dark");
    expect(isDark()).toBe(true);
    expect(document.documentElement.style.colorScheme).toBe("dark");
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe("dark");
  });

  it("follows a choice made in another tab", () => {
    render(<Probe />);
    localStorage.setItem(THEME_STORAGE_KEY, "dark");
    act(() => {
      window.dispatchEvent(new StorageEvent("storage", { key: THEME_STORAGE_KEY, newValue: "dark" }));
    });
    expect(screen.getByTestId("resolved")).toHaveTextContent("dark");
  });

  it.each([
    ["dark", false, true],
    ["light", true, false],
    [null, true, true],
    [null, false, false],
    ["rubbish", true, true],
  ])("boot script: stored %s, device dark %s → dark class %s", (stored, deviceDark, expected) => {
    if (stored) localStorage.setItem(THEME_STORAGE_KEY, stored);
    prefersDark = deviceDark;
    new Function(THEME_BOOT_SCRIPT)();
    expect(isDark()).toBe(expected);
  });
});
