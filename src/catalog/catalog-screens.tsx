import { lazy, type ReactNode, Suspense } from "react";
import { Spinner } from "~/shared/ui/spinner";
import type { CustomerFormMode } from "./customers/customer-rules";
import type { ProductFormProps } from "./products/product-form";

// The catalogue's forms are drawn only once the page has started (they read the address's query
// parameters), so their code is fetched as the page starts instead of with it; until then, and
// after a move from another screen, the same spinner shows. A failed fetch reaches the screen's
// error boundary.

const ProductForm = lazy(() =>
  import("./products/product-form").then((mod) => ({ default: mod.ProductForm })),
);
const ClientForm = lazy(() =>
  import("./customers/customer-form").then((mod) => ({ default: mod.ClientForm })),
);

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
