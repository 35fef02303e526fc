import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function InventarioServiciosRoute() {
  return <ScreenPlaceholder title="Servicios" />;
}
