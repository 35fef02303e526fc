import { Plus } from "lucide-react";
import { Link } from "react-router";
import { ITEM_KINDS } from "~/catalog/products/product-kinds";
import { ProductList } from "~/catalog/products/product-list";
import { productPriceWithIgv } from "~/documents/model/arithmetic";
import { PageLayout } from "~/shared/list/page-layout";
import { Button } from "~/shared/ui/button";

export const meta = () => [{ title: "Productos — Zelvora" }];

export default function InventarioProductosRoute() {
  return (
    <PageLayout
      title="Productos"
      description="Bienes que controlan stock y se venden por cantidad o importe."
      actions={
        <Button asChild>
          <Link to={ITEM_KINDS.bien.createPath} aria-label="Nuevo producto">
            <Plus aria-hidden="true" />
            <span className="hidden min-[420px]:inline">Nuevo producto</span>
          </Link>
        </Button>
      }
    >
      <ProductList type="bien" priceWithIgv={productPriceWithIgv} />
    </PageLayout>
  );
}
