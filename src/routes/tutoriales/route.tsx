import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function TutorialesRoute() {
  return <ScreenPlaceholder title="Tutoriales" />;
}
