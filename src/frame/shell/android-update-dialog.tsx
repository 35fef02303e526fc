import { CircleAlert, Download } from "lucide-react";
import { Button } from "~/shared/ui/button";
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from "~/shared/ui/dialog";
import { type AndroidUpdate, updateButtonLabel, useUpdateNoticeStore } from "./android-update";
import { loadAndroidUpdate } from "./native-bridge";

/** The offer of a newer Android build; a required one cannot be put off or dismissed. */
export function AndroidUpdateDialog({ offer }: { offer: AndroidUpdate }) {
  const openFailed = useUpdateNoticeStore((state) => state.openFailed);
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
