import { renderHook, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";

afterEach(() => {
  vi.doUnmock("@capacitor/core");
  vi.resetModules();
});

async function loadHook() {
  return (await import("./native-platform")).useNativePlatform;
}

describe("useNativePlatform", () => {
  it("starts unresolved and resolves to the web in a desktop browser", async () => {
    const useNativePlatform = await loadHook();
    const { result } = renderHook(() => useNativePlatform());
    expect(result.current).toEqual({ isNative: false, platform: "web", isResolved: false });
    await waitFor(() => expect(result.current.isResolved).toBe(true));
    expect(result.current).toEqual({ isNative: false, platform: "web", isResolved: true });
  });

  it("resolves to native android inside the Android shell", async () => {
    vi.doMock("@capacitor/core", () => ({
      Capacitor: { isNativePlatform: () => true, getPlatform: () => "android" },
    }));
    const useNativePlatform = await loadHook();
    const { result } = renderHook(() => useNativePlatform());
    await waitFor(() => expect(result.current.isResolved).toBe(true));
    expect(result.current).toEqual({ isNative: true, platform: "android", isResolved: true });
  });

  it.each([
    [
      "a bridge whose call throws",
      () => ({
        Capacitor: {
          isNativePlatform: () => {
            throw new Error("not available");
          },
          getPlatform: () => "android",
        },
      }),
    ],
    [
      "a bridge that fails to load",
      () => {
        throw new Error("chunk failed");
      },
    ],
  ])("keeps the web values and still resolves with %s", async (_name, factory) => {
    vi.doMock("@capacitor/core", factory);
    const useNativePlatform = await loadHook();
    const { result } = renderHook(() => useNativePlatform());
    await waitFor(() => expect(result.current.isResolved).toBe(true));
    expect(result.current).toEqual({ isNative: false, platform: "web", isResolved: true });
  });
});
