import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function InventarioProductosRoute() {
  return <ScreenPlaceholder title="Productos" />;
}
