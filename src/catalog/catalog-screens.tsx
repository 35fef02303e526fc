import { lazy, type ReactNode, Suspense } from "react";
import { Spinner } from "~/shared/ui/spinner";
import type { CustomerFormMode } from "./customers/customer-rules";
import type { ProductFormProps } from "./products/product-form";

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

/** "/clientes": the register. */
export function LazyClientList() {
  return (
    <Suspense fallback={<div aria-hidden="true" className="h-64 animate-pulse rounded-2xl bg-muted" />}>
      <ClientList />
    </Suspense>
  );
}
