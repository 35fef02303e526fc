import { lazy, type ReactNode, Suspense } from "react";
import { FormSkeleton } from "~/shared/form/form-skeleton";
import type { InvoiceDocumentType } from "./model/vocabulary";

// The issuing forms' code is fetched as their page starts instead of with it: the prerendered
// page still shows the form (its HTML waits for the code, then comes to life in place), and the
// code every screen shares is not held up by it. After a move from another screen the skeleton
// shows until the code is there; a failed fetch reaches the screen's error boundary.

const InvoiceForm = lazy(() =>
  import("./invoice-form/invoice-form").then((mod) => ({ default: mod.InvoiceForm })),
);
const InvoiceDraftEntry = lazy(() =>
  import("./invoice-form/draft-entry").then((mod) => ({ default: mod.InvoiceDraftEntry })),
);
const DispatchFormPage = lazy(() =>
  import("./dispatch-form/dispatch-form").then((mod) => ({ default: mod.DispatchFormPage })),
);
const CreditNoteForm = lazy(() =>
  import("./credit-note-form/credit-note-form").then((mod) => ({ default: mod.CreditNoteForm })),
);
const DebitNoteForm = lazy(() =>
  import("./debit-note-form/debit-note-form").then((mod) => ({ default: mod.DebitNoteForm })),
);

function Loading({ children }: { children: ReactNode }) {
  return <Suspense fallback={<FormSkeleton />}>{children}</Suspense>;
}

/** "/comprobantes/facturas/nuevo" and "/comprobantes/boletas/nuevo". */
export function LazyInvoiceForm({ documentType }: { documentType: InvoiceDocumentType }) {
  return (
    <Loading>
      <InvoiceForm documentType={documentType} />
    </Loading>
  );
}

/** ".../nuevo/editar?draftId=…". */
export function LazyInvoiceDraftEntry({ documentType }: { documentType: InvoiceDocumentType }) {
  return (
    <Loading>
      <InvoiceDraftEntry documentType={documentType} />
    </Loading>
  );
}

export function LazyDispatchFormPage() {
  return (
    <Loading>
      <DispatchFormPage />
    </Loading>
  );
}

export function LazyCreditNoteForm() {
  return (
    <Loading>
      <CreditNoteForm />
    </Loading>
  );
}

export function LazyDebitNoteForm() {
  return (
    <Loading>
      <DebitNoteForm />
    </Loading>
  );
}
