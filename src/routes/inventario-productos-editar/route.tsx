import { LazyProductForm } from "~/catalog/catalog-screens";
import { productPriceWithIgv } from "~/documents/model/arithmetic";

export const meta = () => [{ title: "Editar producto — Zelvora" }];

export default function InventarioProductosEditarRoute() {
  return <LazyProductForm mode="editar" type="bien" storedPriceWithIgv={productPriceWithIgv} />;
}
