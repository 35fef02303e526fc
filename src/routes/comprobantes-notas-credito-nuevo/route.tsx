import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function ComprobantesNotasCreditoNuevoRoute() {
  return <ScreenPlaceholder title="Nueva nota de crédito" />;
}
