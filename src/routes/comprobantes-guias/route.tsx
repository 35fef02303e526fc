import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function ComprobantesGuiasRoute() {
  return <ScreenPlaceholder title="Guías de remisión" />;
}
