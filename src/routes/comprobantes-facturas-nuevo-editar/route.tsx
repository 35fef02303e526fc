import { LazyInvoiceDraftEntry } from "~/documents/form-screens";

export default function ComprobantesFacturasNuevoEditarRoute() {
  return <LazyInvoiceDraftEntry documentType="01" />;
}
