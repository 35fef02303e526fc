import type { ErrorDialogProps } from "./error-dialog-content";
import { lazyModule, useLazyModule } from "./ui/lazy-module";

// Closed on every first paint, so its modal machinery is fetched right after the page starts; a
// fetch that failed then (the network is often why there is an error to tell) is tried again when
// the dialog opens.
const dialogModule = lazyModule(() => import("./error-dialog-content").then((mod) => mod.ErrorDialogContent));

/** Fetches the dialog's code now. */
export const preloadErrorDialog = () => dialogModule.load().then(() => undefined);

/** A failure told in a modal; the server's text is shown as text, line breaks kept. */
export function ErrorDialog(props: ErrorDialogProps) {
  const fetchedOnMount = useLazyModule(dialogModule);
  const fetchedOnOpening = useLazyModule(dialogModule, props.open);
  const Content = fetchedOnMount ?? fetchedOnOpening;
  return Content ? <Content {...props} /> : null;
}
