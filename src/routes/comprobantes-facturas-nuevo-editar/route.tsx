import { InvoiceDraftEntry } from "~/documents/invoice-form";

export default function ComprobantesFacturasNuevoEditarRoute() {
  return <InvoiceDraftEntry documentType="01" />;
}
