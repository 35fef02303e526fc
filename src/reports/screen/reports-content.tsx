import { lazyModule, useScreenPartModule } from "~/shared/ui/lazy-module";
import { useHydrated } from "~/shared/use-hydrated";

// The tabs, their charts and the animation code are fetched once the page has started: they are
// drawn only on the device anyway, since they read the query string.
const reportsView = lazyModule(() => import("./reports-view").then((mod) => mod.ReportsView));

/** The tab bar and the active tab; drawn only on the device, since it reads the query string. */
export function ReportsContent() {
  const hydrated = useHydrated();
  const ReportsView = useScreenPartModule(reportsView, hydrated);
  return hydrated && ReportsView ? <ReportsView /> : null;
}
