import { useEffect } from "react";
import { lazyModule, useLazyModule } from "~/shared/ui/lazy-module";
import {
  decideUpdateOffer,
  fetchAndroidUpdate,
  isUpdateDialogShown,
  useUpdateNoticeStore,
} from "./android-update";
import { getShellPlatform, guarded, loadApp, type PluginListenerHandle } from "./native-bridge";

// The dialog is fetched only once there is a newer build to offer.
const updateDialog = lazyModule(() =>
  import("./android-update-dialog").then((mod) => mod.AndroidUpdateDialog),
);

/** Fetches the update dialog's code ahead of an offer. */
export const preloadAndroidUpdateDialog = updateDialog.load;

/**
 * Checks once at start and on every return to the foreground, at most one
 * check at a time; answers that come after the frame went away are dropped.
 */
function useUpdateChecks() {
  useEffect(() => {
    let gone = false;
    let running = false;
    let handle: PluginListenerHandle | undefined;

    const check = async () => {
      if (running || gone) return;
      running = true;
      try {
        const { App } = await loadApp();
        const { build } = await App.getInfo();
        const answer = await fetchAndroidUpdate();
        if (!answer || gone) return;
        useUpdateNoticeStore.getState().setOffer(decideUpdateOffer(answer.body, build));
      } catch {
        // No connection, a bad body or no app plugin: nothing changes.
      } finally {
        running = false;
      }
    };

    void (async () => {
      const { platform, isNative } = await getShellPlatform();
      if (platform !== "android" || !isNative || gone) return;
      void check();
      const { App } = await loadApp();
      const registered = await App.addListener("appStateChange", (state) => {
        if (state.isActive) void check();
      });
      if (gone) void guarded(() => registered.remove());
      else handle = registered;
    })().catch(() => undefined);

    return () => {
      gone = true;
      if (handle) void guarded(() => (handle as PluginListenerHandle).remove());
    };
  }, []);
}

/** Offers a newer Android build; a required one cannot be put off or dismissed. */
export function AndroidUpdateNotice() {
  useUpdateChecks();
  const offer = useUpdateNoticeStore((state) => state.offer);
  const postponed = useUpdateNoticeStore((state) => state.postponed);
  const shown = !!offer && isUpdateDialogShown(offer, postponed);
  const AndroidUpdateDialog = useLazyModule(updateDialog, shown);

  if (!offer || !shown || !AndroidUpdateDialog) return null;
  return <AndroidUpdateDialog offer={offer} />;
}
