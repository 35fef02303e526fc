import { ProductImportButton } from "~/catalog/import/product-import-button";
import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function InventarioProductosRoute() {
  return (
    <>
      <div className="flex justify-end px-4 pt-4">
        <ProductImportButton type="bien" />
      </div>
      <ScreenPlaceholder title="Productos" />
    </>
  );
}
