import { lazy } from "react";
import { HomeGate } from "~/learning/home/home-gate";

export const meta = () => [{ title: "Zelvora" }];

// Fetched once the page has started: the prerendered page carries no dashboard.
const HomeContent = lazy(() => import("./home-content"));

export default function HomeRoute() {
  return (
    <HomeGate>
      <HomeContent />
    </HomeGate>
  );
}
