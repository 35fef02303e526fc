import { renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { designerKey, designFormatOf } from "./comprobantes-content";
import { useDesktopOnlyState, useIsDesktop } from "./desktop-only";

const native = vi.hoisted(() => ({ value: false }));
vi.mock("@capacitor/core", () => ({
  Capacitor: { isNativePlatform: () => native.value, getPlatform: () => (native.value ? "android" : "web") },
}));

function windowOf(width: number) {
  const listeners = new Set<() => void>();
  const list = {
    get matches() {
      return width >= 1024;
    },
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  const matchMedia = (query: string) => {
    expect(query).toBe("(min-width: 1024px)");
    return list as unknown as MediaQueryList;
  };
  Object.defineProperty(window, "matchMedia", { value: matchMedia, configurable: true, writable: true });
  return {
    resize(next: number) {
      width = next;
      for (const listener of listeners) listener();
    },
  };
}

afterEach(() => {
  native.value = false;
  Reflect.deleteProperty(window, "matchMedia");
});

describe("useDesktopOnlyState", () => {
  it.each([
    [1024, false, "desktop"],
    [1023, false, "mobile"],
    [1400, true, "mobile"],
  ])("%i px, native %s → %s, pending before the platform is known", async (width, isNative, expected) => {
    native.value = isNative;
    windowOf(width);
    const { result } = renderHook(() => [useDesktopOnlyState(), useIsDesktop()] as const);
    expect(result.current).toEqual(["pending", true]);
    await waitFor(() => expect(result.current).toEqual([expected, expected === "desktop"]));
  });

  it("follows the window live", async () => {
    const screen = windowOf(1280);
    const { result } = renderHook(() => useDesktopOnlyState());
    await waitFor(() => expect(result.current).toBe("desktop"));
    screen.resize(900);
    await waitFor(() => expect(result.current).toBe("mobile"));
    screen.resize(1100);
    await waitFor(() => expect(result.current).toBe("desktop"));
  });
});

describe("designer address", () => {
  it.each([
    ["ticket", "ticket80"],
    ["ticket58", "ticket58"],
    ["a5", "a5"],
    ["A4", "a4"],
    ["TICKET", "a4"],
    [null, "a4"],
  ])("formato %j edits %s", (value, format) => {
    expect(designFormatOf(value)).toBe(format);
  });

  it("keys by company, format and design, else model, else nuevo", () => {
    expect(designerKey("c1", "a4", "p1", "m1")).toBe("c1-a4-p1");
    expect(designerKey("c1", "a5", null, "m1")).toBe("c1-a5-m1");
    expect(designerKey("c1", "ticket80", null, null)).toBe("c1-ticket80-nuevo");
  });
});
