import { InvoiceForm } from "~/documents/invoice-form/invoice-form";

export default function ComprobantesBoletasNuevoRoute() {
  return <InvoiceForm documentType="03" />;
}
