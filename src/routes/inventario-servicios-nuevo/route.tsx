import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function InventarioServiciosNuevoRoute() {
  return <ScreenPlaceholder title="Nuevo servicio" />;
}
