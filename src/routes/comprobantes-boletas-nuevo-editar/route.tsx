import { InvoiceDraftEntry } from "~/documents/invoice-form/draft-entry";

export default function ComprobantesBoletasNuevoEditarRoute() {
  return <InvoiceDraftEntry documentType="03" />;
}
