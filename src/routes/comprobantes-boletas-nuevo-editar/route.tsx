import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function ComprobantesBoletasNuevoEditarRoute() {
  return <ScreenPlaceholder title="Editar borrador de boleta" />;
}
