import { ProductImportButton } from "~/catalog/import/product-import-button";
import { ScreenPlaceholder } from "~/shared/screen-placeholder";

export default function InventarioServiciosRoute() {
  return (
    <>
      <div className="flex justify-end px-4 pt-4">
        <ProductImportButton type="servicio" />
      </div>
      <ScreenPlaceholder title="Servicios" />
    </>
  );
}
