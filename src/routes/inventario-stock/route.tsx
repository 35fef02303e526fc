import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function InventarioStockRoute() {
  return <ScreenPlaceholder title="Stock" />;
}
