import { LazyInvoiceDraftEntry } from "~/documents/form-screens";

export default function ComprobantesBoletasNuevoEditarRoute() {
  return <LazyInvoiceDraftEntry documentType="03" />;
}
