import { Plus } from "lucide-react";
import { Link } from "react-router";
import { ITEM_KINDS } from "~/catalog/products/product-kinds";
import { ProductList } from "~/catalog/products/product-list";
import { productPriceWithIgv } from "~/documents/model/arithmetic";
import { PageLayout } from "~/shared/list/page-layout";
import { Button } from "~/shared/ui/button";

export const meta = () => [{ title: "Servicios — Zelvora" }];

export default function InventarioServiciosRoute() {
  return (
    <PageLayout
      title="Servicios"
      description="Ítems sin stock: mano de obra, mantenimiento y otros conceptos."
      actions={
        <Button asChild>
          <Link to={ITEM_KINDS.servicio.createPath} aria-label="Nuevo servicio">
            <Plus aria-hidden="true" />
            <span className="hidden min-[420px]:inline">Nuevo servicio</span>
          </Link>
        </Button>
      }
    >
      <ProductList type="servicio" priceWithIgv={productPriceWithIgv} />
    </PageLayout>
  );
}
