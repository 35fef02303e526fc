import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function HomeRoute() {
  return <ScreenPlaceholder title="Inicio" />;
}
