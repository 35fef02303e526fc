import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function InventarioProductosEditarRoute() {
  return <ScreenPlaceholder title="Editar producto" />;
}
