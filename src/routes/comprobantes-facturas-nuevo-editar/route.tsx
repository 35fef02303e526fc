import { InvoiceDraftEntry } from "~/documents/invoice-form/draft-entry";

export default function ComprobantesFacturasNuevoEditarRoute() {
  return <InvoiceDraftEntry documentType="01" />;
}
