import { WifiOff } from "lucide-react";
import { useEffect, useState } from "react";
import { getShellPlatform, guarded, loadNetwork, type PluginListenerHandle } from "./native-bridge";

/** A banner while the phone has no connection; the shell's network plugin tells. Never in a browser. */
export function NetworkStatus() {
  const [connected, setConnected] = useState(true);

  useEffect(() => {
    let gone = false;
    let handle: PluginListenerHandle | undefined;
    void (async () => {
      const { platform } = await getShellPlatform();
      if (platform === "web" || gone) return;
      const { Network } = await loadNetwork();
      // Follow changes even when the first reading fails.
      await guarded(async () => {
        const status = await Network.getStatus();
        if (!gone) setConnected(status.connected);
      });
      const registered = await Network.addListener("networkStatusChange", (status) => {
        if (!gone) setConnected(status.connected);
      });
      if (gone) void guarded(() => registered.remove());
      else handle = registered;
    })().catch(() => undefined);
    return () => {
      gone = true;
      if (handle) void guarded(() => (handle as PluginListenerHandle).remove());
    };
  }, []);

  if (connected) return null;
  return (
    <div
      role="status"
      data-slot="offline-banner"
      className="sticky top-0 z-40 flex items-center justify-center gap-2 rounded-xl border border-destructive/30 bg-destructive px-3 py-2 text-sm font-medium text-white shadow-lg shadow-destructive/20"
    >
      <WifiOff aria-hidden="true" className="size-4 shrink-0" />
      <span>Sin conexión a internet</span>
    </div>
  );
}
