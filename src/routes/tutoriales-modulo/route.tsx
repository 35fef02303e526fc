import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function TutorialesModuloRoute() {
  return <ScreenPlaceholder title="Tutorial" />;
}
