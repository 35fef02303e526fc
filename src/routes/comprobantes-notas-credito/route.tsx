import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function ComprobantesNotasCreditoRoute() {
  return <ScreenPlaceholder title="Notas de crédito" />;
}
