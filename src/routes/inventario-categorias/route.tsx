import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function InventarioCategoriasRoute() {
  return <ScreenPlaceholder title="Categorías" />;
}
