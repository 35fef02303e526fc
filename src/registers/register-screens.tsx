import { lazy, type ReactNode, Suspense } from "react";

// The registers fetch their code (tables, detail sheets, void dialog) as their page starts instead
// of with it: the prerendered page still shows what it always showed, and the code every screen
// shares is not held up by it. After a move from another screen a stand-in shows until the code is
// there; a failed fetch reaches the screen's error boundary.

const InvoiceRegister = lazy(() =>
  import("./invoices/invoice-list").then((mod) => ({ default: mod.InvoiceRegister })),
);
const CreditNoteList = lazy(() =>
  import("./notes/note-list").then((mod) => ({ default: mod.CreditNoteList })),
);
const DebitNoteList = lazy(() => import("./notes/note-list").then((mod) => ({ default: mod.DebitNoteList })));

function Loading({ children }: { children: ReactNode }) {
  return (
    <Suspense fallback={<div aria-hidden="true" className="h-64 animate-pulse rounded-2xl bg-muted" />}>
      {children}
    </Suspense>
  );
}

/** "/comprobantes/facturas" and "/comprobantes/boletas". */
export function LazyInvoiceRegister({ documentType }: { documentType: "01" | "03" }) {
  return (
    <Loading>
      <InvoiceRegister documentType={documentType} />
    </Loading>
  );
}

export function LazyCreditNoteList() {
  return (
    <Loading>
      <CreditNoteList />
    </Loading>
  );
}

export function LazyDebitNoteList() {
  return (
    <Loading>
      <DebitNoteList />
    </Loading>
  );
}
