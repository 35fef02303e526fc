import { ProductForm } from "~/catalog/products/product-form";
import { productPriceWithIgv } from "~/documents/model/arithmetic";

export const meta = () => [{ title: "Nuevo producto — Zelvora" }];

export default function InventarioProductosNuevoRoute() {
  return <ProductForm mode="crear" type="bien" storedPriceWithIgv={productPriceWithIgv} />;
}
