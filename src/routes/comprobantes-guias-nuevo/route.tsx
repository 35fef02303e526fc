import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function ComprobantesGuiasNuevoRoute() {
  return <ScreenPlaceholder title="Nueva guía de remisión" />;
}
