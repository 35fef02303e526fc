import { ProductCategoryList } from "~/catalog/categories/product-category-list";
import { PageLayout } from "~/shared/list/page-layout";

export const meta = () => [{ title: "Categorías — Zelvora" }];

export default function InventarioCategoriasRoute() {
  return (
    <PageLayout title="Categorías" description="Organiza tus productos y servicios por categoría.">
      <ProductCategoryList />
    </PageLayout>
  );
}
