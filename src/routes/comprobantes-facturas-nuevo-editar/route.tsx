import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function ComprobantesFacturasNuevoEditarRoute() {
  return <ScreenPlaceholder title="Editar borrador de factura" />;
}
