import { CreditNoteForm } from "~/documents/credit-note-form/credit-note-form";

export default function ComprobantesNotasCreditoNuevoRoute() {
  return <CreditNoteForm />;
}
