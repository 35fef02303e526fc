import { useIgvTypes } from "~/frame/catalogs-api";
import { useProducts } from "~/frame/products-api";

/** Every product and the IGV catalogue, read as soon as the register shows. */
export function useProductImportData() {
  const products = useProducts();
  const igvTypes = useIgvTypes();
  return { products: products.data ?? [], igvTypes: igvTypes.data };
}
