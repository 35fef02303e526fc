import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function ComprobantesFacturasNuevoRoute() {
  return <ScreenPlaceholder title="Nueva factura" />;
}
