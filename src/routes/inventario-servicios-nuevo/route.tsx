import { LazyProductForm } from "~/catalog/catalog-screens";
import { productPriceWithIgv } from "~/documents/model/arithmetic";

export const meta = () => [{ title: "Nuevo servicio — Zelvora" }];

export default function InventarioServiciosNuevoRoute() {
  return <LazyProductForm mode="crear" type="servicio" storedPriceWithIgv={productPriceWithIgv} />;
}
