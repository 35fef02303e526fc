import { lazyModule, useLazyModule } from "~/shared/ui/lazy-module";

// The mapping from a failure to its text is needed only once a request has failed, so it is
// fetched then instead of with the page; the dialog that tells it, right after the page starts.
const errorsModule = lazyModule(() => import("~/shared/errors"));
const dialogModule = lazyModule(() => import("~/shared/error-dialog"));

/** The text users see for `failure` while `failed`; undefined otherwise and until the mapping is here. */
export function useErrorMessage(failed: boolean, failure: unknown): string | undefined {
  const errors = useLazyModule(errorsModule, failed);
  return failed && errors ? errors.getErrorMessage(failure) : undefined;
}

/** The failure told in the error dialog while `failed`. */
export function FailureDialog({
  failed,
  failure,
  onClose,
}: {
  failed: boolean;
  failure: unknown;
  onClose: () => void;
}) {
  const message = useErrorMessage(failed, failure);
  const dialog = useLazyModule(dialogModule);
  return dialog ? (
    <dialog.ErrorDialog open={message !== undefined} onClose={onClose} message={message ?? ""} />
  ) : null;
}
