import { LazyDebitNoteForm } from "~/documents/form-screens";

export default function ComprobantesNotasDebitoNuevoRoute() {
  return <LazyDebitNoteForm />;
}
