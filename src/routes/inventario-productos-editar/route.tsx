import { ProductForm } from "~/catalog/products/product-form";
import { productPriceWithIgv } from "~/documents/model/arithmetic";

export const meta = () => [{ title: "Editar producto — Zelvora" }];

export default function InventarioProductosEditarRoute() {
  return <ProductForm mode="editar" type="bien" storedPriceWithIgv={productPriceWithIgv} />;
}
