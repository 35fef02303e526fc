import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function InventarioServiciosEditarRoute() {
  return <ScreenPlaceholder title="Editar servicio" />;
}
