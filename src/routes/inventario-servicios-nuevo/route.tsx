import { ProductForm } from "~/catalog/products/product-form";
import { productPriceWithIgv } from "~/documents/model/arithmetic";

export const meta = () => [{ title: "Nuevo servicio — Zelvora" }];

export default function InventarioServiciosNuevoRoute() {
  return <ProductForm mode="crear" type="servicio" storedPriceWithIgv={productPriceWithIgv} />;
}
