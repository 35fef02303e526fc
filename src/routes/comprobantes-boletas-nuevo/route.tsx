import { InvoiceForm } from "~/documents/invoice-form";

export default function ComprobantesBoletasNuevoRoute() {
  return <InvoiceForm documentType="03" />;
}
