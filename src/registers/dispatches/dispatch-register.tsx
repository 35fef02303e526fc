import { lazy, Suspense } from "react";
import { useHydrated } from "~/shared/use-hydrated";
import type { GuideTypeFilter } from "./dispatch-sources";

// The list and its blocks arrive after the page has started: until then, and
// until they are there, the neutral placeholder holds their place.
const DispatchList = lazy(() =>
  import("./dispatch-list").then((module) => ({ default: module.DispatchList })),
);

function Placeholder() {
  return <div aria-hidden="true" className="h-64 animate-pulse rounded-2xl bg-muted" />;
}

/** The register once the page has started on the device: it reads the address's query parameters. */
export function DispatchRegister({ guideType }: { guideType?: GuideTypeFilter }) {
  const hydrated = useHydrated();
  if (!hydrated) return <Placeholder />;
  return (
    <Suspense fallback={<Placeholder />}>
      <DispatchList guideType={guideType} />
    </Suspense>
  );
}
