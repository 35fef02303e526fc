import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function InventarioStockDetalleRoute() {
  return <ScreenPlaceholder title="Kardex" />;
}
