import { DebitNoteForm } from "~/documents/debit-note-form/debit-note-form";

export default function ComprobantesNotasDebitoNuevoRoute() {
  return <DebitNoteForm />;
}
