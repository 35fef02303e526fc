import { lazyModule, useLazyModule } from "~/shared/ui/lazy-module";

// The lesson runner (with the lessons' catalogue) is fetched right after the page starts instead of
// with it: it draws nothing until the page has started, and a requested lesson waits for its screen
// to be ready anyway.
const missionTourRunner = lazyModule(() =>
  import("./mission-tour-runner").then((mod) => mod.MissionTourRunner),
);

/** Mounted once beside every framed screen. */
export function LazyMissionTourRunner() {
  const MissionTourRunner = useLazyModule(missionTourRunner);
  return MissionTourRunner ? <MissionTourRunner /> : null;
}
