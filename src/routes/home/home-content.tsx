import { HomeDashboard } from "~/learning/home/home-dashboard";
import { HomeSourcesProvider } from "~/learning/home/home-sources";
import { homeSources } from "./home-sources";

export default function HomeContent() {
  return (
    <HomeSourcesProvider sources={homeSources}>
      <HomeDashboard />
    </HomeSourcesProvider>
  );
}
