import { lazy, type ReactNode, Suspense } from "react";
import { Spinner } from "~/shared/ui/spinner";
import type { CustomerFormMode } from "./customers/customer-rules";
import type { ProductFormProps } from "./products/product-form";
import type { ProductListProps } from "./products/product-list";

// The catalogue's screens fetch their code as their page starts instead of with it: the prerendered
// page still shows what it always showed (the forms wait for the page to start, the list shows its
// frame while it reads), and the code every screen shares is not held up by it. After a move from
// another screen a stand-in shows until the code is there; a failed fetch reaches the screen's
// error boundary.

const ProductForm = lazy(() =>
  import("./products/product-form").then((mod) => ({ default: mod.ProductForm })),
);
const ClientForm = lazy(() =>
  import("./customers/customer-form").then((mod) => ({ default: mod.ClientForm })),
);
const ProductList = lazy(() =>
  import("./products/product-list").then((mod) => ({ default: mod.ProductList })),
);
const ProductCategoryList = lazy(() =>
  import("./categories/product-category-list").then((mod) => ({ default: mod.ProductCategoryList })),
);
const ClientList = lazy(() => import("./customers/client-list").then((mod) => ({ default: mod.ClientList })));

function FormLoading({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div className="flex min-h-full flex-1 items-center justify-center py-16">
          <Spinner label="Cargando…" className="size-7 text-brand-ink" />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}

/** "/inventario/productos|servicios/nuevo" and ".../editar?id=…". */
export function LazyProductForm(props: ProductFormProps) {
  return (
    <FormLoading>
      <ProductForm {...props} />
    </FormLoading>
  );
}

/** "/clientes/nuevo" and "/clientes/editar?id=…". */
export function LazyClientForm({ mode }: { mode: CustomerFormMode }) {
  return (
    <FormLoading>
      <ClientForm mode={mode} />
    </FormLoading>
  );
}

function ListLoading({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={<div aria-hidden="true" className="h-64 animate-pulse rounded-2xl bg-muted" />}>
      {children}
    </Suspense>
  );
}

/** "/clientes": the register. */
export function LazyClientList() {
  return (
    <ListLoading>
      <ClientList />
    </ListLoading>
  );
}

/** "/inventario/productos" and "/inventario/servicios". */
export function LazyProductList(props: ProductListProps) {
  return (
    <ListLoading>
      <ProductList {...props} />
    </ListLoading>
  );
}

/** "/inventario/categorias". */
export function LazyProductCategoryList() {
  return (
    <ListLoading>
      <ProductCategoryList />
    </ListLoading>
  );
}
