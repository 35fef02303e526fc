import { HomeDashboard } from "~/learning/home/home-dashboard";
import { HomeSourcesProvider } from "~/learning/home/home-sources";
import { homeSources } from "./home-sources";

export const meta = () => [{ title: "Zelvora" }];

export default function HomeRoute() {
  return (
    <HomeSourcesProvider sources={homeSources}>
      <HomeDashboard />
    </HomeSourcesProvider>
  );
}
