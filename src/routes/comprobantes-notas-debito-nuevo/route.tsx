import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function ComprobantesNotasDebitoNuevoRoute() {
  return <ScreenPlaceholder title="Nueva nota de débito" />;
}
