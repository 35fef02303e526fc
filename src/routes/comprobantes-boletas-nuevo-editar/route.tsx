import { InvoiceDraftEntry } from "~/documents/invoice-form";

export default function ComprobantesBoletasNuevoEditarRoute() {
  return <InvoiceDraftEntry documentType="03" />;
}
