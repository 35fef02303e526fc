import { useEffect, useState } from "react";

export interface NativePlatformState {
  /** Running inside the native phone shell. */
  isNative: boolean;
  /** The bridge's platform name: "web", "android", "ios". */
  platform: string;
  /** The bridge has answered, or failed to load. */
  isResolved: boolean;
}

const UNRESOLVED: NativePlatformState = { isNative: false, platform: "web", isResolved: false };

/** Asks the phone bridge, loaded on first use; any failure reads as the web. */
async function askBridge(): Promise<Pick<NativePlatformState, "isNative" | "platform">> {
  try {
    const { Capacitor } = await import("@capacitor/core");
    const isNative = Capacitor.isNativePlatform() === true;
    const platform = Capacitor.getPlatform();
    return { isNative, platform: typeof platform === "string" && platform ? platform : "web" };
  } catch {
    return { isNative: false, platform: "web" };
  }
}

/** Whether this screen runs inside the phone shell, resolved once when it first appears. */
export function useNativePlatform(): NativePlatformState {
  const [state, setState] = useState<NativePlatformState>(UNRESOLVED);
  useEffect(() => {
    let active = true;
    void askBridge().then((answer) => {
      if (active) setState({ ...answer, isResolved: true });
    });
    return () => {
      active = false;
    };
  }, []);
  return state;
}
