import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function ComprobantesFacturasRoute() {
  return <ScreenPlaceholder title="Facturas" />;
}
