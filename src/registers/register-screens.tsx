import { lazy, Suspense } from "react";

// The invoice register is drawn only once the page has started (it reads the address's query
// parameters), so its code (table, detail sheets, void dialog) is fetched as the page starts
// instead of with it; until then, and after a move from another screen, the same stand-in shows.
// A failed fetch reaches the screen's error boundary.

const InvoiceRegister = lazy(() =>
  import("./invoices/invoice-list").then((mod) => ({ default: mod.InvoiceRegister })),
);

/** "/comprobantes/facturas" and "/comprobantes/boletas". */
export function LazyInvoiceRegister({ documentType }: { documentType: "01" | "03" }) {
  return (
    <Suspense fallback={<div aria-hidden="true" className="h-64 animate-pulse rounded-2xl bg-muted" />}>
      <InvoiceRegister documentType={documentType} />
    </Suspense>
  );
}
