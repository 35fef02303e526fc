import { CircleAlert, Download } from "lucide-react";
import { useEffect } from "react";
import { Button } from "~/shared/ui/button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "~/shared/ui/dialog";
import {
  decideUpdateOffer,
  fetchAndroidUpdate,
  isUpdateDialogShown,
  updateButtonLabel,
  useUpdateNoticeStore,
} from "./android-update";
import {
  getShellPlatform,
  guarded,
  loadAndroidUpdate,
  loadApp,
  type PluginListenerHandle,
} from "./native-bridge";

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
  const openFailed = useUpdateNoticeStore((state) => state.openFailed);

  if (!offer || !isUpdateDialogShown(offer, postponed)) return null;

  const { postpone, setOpenFailed } = useUpdateNoticeStore.getState();
  const required = offer.required;
  const openUpdate = async () => {
    try {
      const { plugin } = await loadAndroidUpdate();
      await plugin.open({ url: offer.url });
      setOpenFailed(false);
    } catch {
      setOpenFailed(true);
    }
  };
  const refuse = (event: Event) => {
    if (required) event.preventDefault();
  };

  return (
    <Dialog
      open
      onOpenChange={(open) => {
        if (!open && !required) postpone(offer.versionCode);
      }}
    >
      <DialogContent
        showCloseButton={!required}
        onEscapeKeyDown={refuse}
        onPointerDownOutside={refuse}
        onInteractOutside={refuse}
        onOpenAutoFocus={(event) => {
          event.preventDefault();
          (event.currentTarget as HTMLElement | null)?.focus();
        }}
        className="max-w-md"
      >
        <DialogHeader>
          <span className="mb-2 flex size-11 items-center justify-center rounded-2xl bg-brand-soft text-brand-ink">
            <Download aria-hidden="true" className="size-5" />
          </span>
          <DialogTitle>Actualización disponible</DialogTitle>
          <DialogDescription className="leading-relaxed">
            {`La versión ${offer.versionName} de Zelvora está disponible.`}
            {offer.notes ? ` ${offer.notes}` : null}
          </DialogDescription>
        </DialogHeader>
        {openFailed ? (
          <p
            role="alert"
            className="flex items-start gap-2 rounded-xl border border-destructive/30 bg-destructive/10 px-3 py-2 text-sm text-destructive"
          >
            <CircleAlert aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
            No se pudo abrir el enlace. Inténtalo de nuevo.
          </p>
        ) : null}
        <DialogFooter>
          {required ? null : (
            <Button variant="outline" onClick={() => postpone(offer.versionCode)}>
              Más tarde
            </Button>
          )}
          <Button onClick={() => void openUpdate()}>{updateButtonLabel(offer.url)}</Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
