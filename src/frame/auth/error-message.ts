import { lazyModule, useLazyModule } from "~/shared/ui/lazy-module";

// The mapping from a failure to its text is needed only once a request has failed, so it is
// fetched then instead of with the page.
const errorsModule = lazyModule(() => import("~/shared/errors"));

/** The text users see for `failure` while `failed`; undefined otherwise and until the mapping is here. */
export function useErrorMessage(failed: boolean, failure: unknown): string | undefined {
  const errors = useLazyModule(errorsModule, failed);
  return failed && errors ? errors.getErrorMessage(failure) : undefined;
}
