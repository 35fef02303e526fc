import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function ComprobantesNotasDebitoRoute() {
  return <ScreenPlaceholder title="Notas de débito" />;
}
