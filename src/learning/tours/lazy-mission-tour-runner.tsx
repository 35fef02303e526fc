// The lesson runner and the whole lesson catalogue are fetched only once a lesson has been asked
// for: a screen opened without a request never needs them.
import { useEffect, useState } from "react";
import { useLocation } from "react-router";
import { toast } from "~/frame/toasts/toast-store";
import { peekRequestedTour } from "~/shared/tour-flag";
import { lazyModule } from "~/shared/ui/lazy-module";

const runnerModule = lazyModule(() => import("./mission-tour-runner").then((mod) => mod.MissionTourRunner));

/** Mounted once beside every screen; looks for a requested lesson on every new address. */
export function LazyMissionTourRunner() {
  const { pathname, search } = useLocation();
  const [Runner, setRunner] = useState(() => runnerModule.current());
  useEffect(() => {
    // Effects run only after the page has started, so the prerendered page never reads the flag.
    if (Runner || peekRequestedTour() === null) return;
    let live = true;
    runnerModule.load().then(
      (loaded) => {
        if (live) setRunner(() => loaded);
      },
      () => {
        if (!live) return;
        toast({
          tone: "danger",
          title: "No se pudo abrir la guía",
          description: "Vuelve a Tutoriales para intentarlo de nuevo.",
        });
      },
    );
    return () => {
      live = false;
    };
  }, [Runner, pathname, search]);
  return Runner ? <Runner /> : null;
}
