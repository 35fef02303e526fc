import { Button } from "~/shared/ui/button";
import { lazyModule, useLazyModule } from "~/shared/ui/lazy-module";
import { Spinner } from "~/shared/ui/spinner";
import { useHydrated } from "~/shared/use-hydrated";
import { bellLabel } from "./bell-label";

// The bell (its menu, its lists and the phone's notifications) is fetched once the page has
// started: until its lists have answered it only spins, so the first paint draws that alone.
const bellModule = lazyModule(() => import("./notifications-bell").then((mod) => mod.NotificationsBell));

/** The top bar's bell. */
export function LazyNotificationsBell() {
  const hydrated = useHydrated();
  const NotificationsBell = useLazyModule(bellModule, hydrated);
  if (NotificationsBell) return <NotificationsBell />;
  return (
    <Button variant="ghost" size="icon" aria-label={bellLabel(true, 0)} className="relative">
      <Spinner className="size-[1.125rem] text-muted-foreground" />
    </Button>
  );
}
