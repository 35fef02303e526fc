import { FacturaAccessGuard, InvoiceForm } from "~/documents/invoice-form";

export default function ComprobantesFacturasNuevoRoute() {
  return (
    <FacturaAccessGuard>
      <InvoiceForm documentType="01" />
    </FacturaAccessGuard>
  );
}
