import { LazyProductCategoryList } from "~/catalog/catalog-screens";
import { PageLayout } from "~/shared/list/page-layout";

export const meta = () => [{ title: "Categorías — Zelvora" }];

export default function InventarioCategoriasRoute() {
  return (
    <PageLayout title="Categorías" description="Organiza tus productos y servicios por categoría.">
      <LazyProductCategoryList />
    </PageLayout>
  );
}
