import { LazyInvoiceForm } from "~/documents/form-screens";

export default function ComprobantesBoletasNuevoRoute() {
  return <LazyInvoiceForm documentType="03" />;
}
