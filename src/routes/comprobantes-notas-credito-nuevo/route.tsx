import { LazyCreditNoteForm } from "~/documents/form-screens";

export default function ComprobantesNotasCreditoNuevoRoute() {
  return <LazyCreditNoteForm />;
}
