import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function DemoRoute() {
  return <ScreenPlaceholder title="Demo" />;
}
