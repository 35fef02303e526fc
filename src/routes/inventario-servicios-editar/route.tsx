import { ProductForm } from "~/catalog/products/product-form";
import { productPriceWithIgv } from "~/documents/model/arithmetic";

export const meta = () => [{ title: "Editar servicio — Zelvora" }];

export default function InventarioServiciosEditarRoute() {
  return <ProductForm mode="editar" type="servicio" storedPriceWithIgv={productPriceWithIgv} />;
}
