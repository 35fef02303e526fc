import { LazyProductForm } from "~/catalog/catalog-screens";
import { productPriceWithIgv } from "~/documents/model/arithmetic";

export const meta = () => [{ title: "Nuevo producto — Zelvora" }];

export default function InventarioProductosNuevoRoute() {
  return <LazyProductForm mode="crear" type="bien" storedPriceWithIgv={productPriceWithIgv} />;
}
