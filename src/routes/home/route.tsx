import { HomeScreen } from "~/learning/home-screen";

export default function HomeRoute() {
  return <HomeScreen />;
}
