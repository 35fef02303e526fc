import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function InventarioProductosNuevoRoute() {
  return <ScreenPlaceholder title="Nuevo producto" />;
}
