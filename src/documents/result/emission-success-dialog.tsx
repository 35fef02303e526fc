import { useState } from "react";
import { useLocation } from "react-router";
import { useEmissionStore } from "~/frame/emission-store";
import { lazyModule, useLazyModule } from "~/shared/ui/lazy-module";
import { EmissionProgressOverlay } from "./emission-progress-overlay";

// The result dialog (cards, PDF actions and preview) is fetched when the first emission starts,
// so no page pays for it on its first paint.
const resultDialog = lazyModule(() =>
  import("./emission-result-dialog").then((mod) => mod.EmissionResultDialog),
);

/** Fetches the result dialog's code ahead of the first emission. */
export const preloadEmissionResultDialog = resultDialog.load;

/**
 * Mounted once by the frame: the progress overlay of a running emission and,
 * on the route the emission named, the dialog with its result.
 */
export function EmissionSuccessDialog() {
  const { pathname } = useLocation();
  const status = useEmissionStore((state) => state.status);
  const label = useEmissionStore((state) => state.label);
  const targetPath = useEmissionStore((state) => state.targetPath);
  const emitted = useEmissionStore((state) => state.emitted);
  const clear = useEmissionStore((state) => state.clear);

  const open = status !== "idle" && emitted !== null && (!targetPath || targetPath === pathname);
  const overlay = status === "emitting" && !open;

  // Once an emission has begun the dialog stays mounted, so its closing plays out.
  const [needed, setNeeded] = useState(false);
  if (!needed && (status !== "idle" || emitted !== null)) setNeeded(true);
  const EmissionResultDialog = useLazyModule(resultDialog, needed);

  return (
    <>
      {overlay ? <EmissionProgressOverlay label={label} /> : null}
      {EmissionResultDialog ? <EmissionResultDialog open={open} emitted={emitted} onClose={clear} /> : null}
    </>
  );
}
