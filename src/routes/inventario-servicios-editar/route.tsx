import { LazyProductForm } from "~/catalog/catalog-screens";
import { productPriceWithIgv } from "~/documents/model/arithmetic";

export const meta = () => [{ title: "Editar servicio — Zelvora" }];

export default function InventarioServiciosEditarRoute() {
  return <LazyProductForm mode="editar" type="servicio" storedPriceWithIgv={productPriceWithIgv} />;
}
