import { type ComponentProps, createContext, useContext } from "react";
import type * as Modal from "./dialog";
import { lazyModule, useLazyModule } from "./lazy-module";

// The same dialogs as ./dialog, for dialogs that open from what happens (no trigger of their own)
// and are closed on the first paint: their machinery (layers, focus trap, scroll lock) is fetched
// right after the page starts instead of with it. Closed, they draw nothing either way; one opened
// before it arrives shows as soon as it is there. A fetch that failed then is tried again on opening.

type DialogModule = typeof Modal;

const dialogModule = lazyModule(() => import("./dialog"));

/** Fetches the dialog machinery now. */
export const preloadDialog = () => dialogModule.load().then(() => undefined);

/** The machinery once here: fetched on mount, and fetched again on opening if that failed. */
export function useDialogModule(open: boolean | undefined): DialogModule | undefined {
  const fetchedOnMount = useLazyModule(dialogModule);
  const fetchedOnOpening = useLazyModule(dialogModule, open === true);
  return fetchedOnMount ?? fetchedOnOpening;
}

const DialogModuleContext = createContext<DialogModule | undefined>(undefined);

export function Dialog(props: ComponentProps<DialogModule["Dialog"]>) {
  const modal = useDialogModule(props.open);
  return (
    <DialogModuleContext.Provider value={modal}>
      {modal ? <modal.Dialog {...props} /> : null}
    </DialogModuleContext.Provider>
  );
}

export function DialogContent(props: Modal.DialogContentProps) {
  const modal = useContext(DialogModuleContext);
  return modal ? <modal.DialogContent {...props} /> : null;
}

export function DialogClose(props: ComponentProps<DialogModule["DialogClose"]>) {
  const modal = useContext(DialogModuleContext);
  return modal ? <modal.DialogClose {...props} /> : null;
}

export function DialogHeader(props: ComponentProps<"div">) {
  const modal = useContext(DialogModuleContext);
  return modal ? <modal.DialogHeader {...props} /> : null;
}

export function DialogFooter(props: ComponentProps<"div">) {
  const modal = useContext(DialogModuleContext);
  return modal ? <modal.DialogFooter {...props} /> : null;
}

export function DialogTitle(props: ComponentProps<DialogModule["DialogTitle"]>) {
  const modal = useContext(DialogModuleContext);
  return modal ? <modal.DialogTitle {...props} /> : null;
}

export function DialogDescription(props: ComponentProps<DialogModule["DialogDescription"]>) {
  const modal = useContext(DialogModuleContext);
  return modal ? <modal.DialogDescription {...props} /> : null;
}
