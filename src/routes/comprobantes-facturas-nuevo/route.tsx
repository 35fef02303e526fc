import { FacturaAccessGuard } from "~/documents/invoice-form/factura-access-guard";
import { InvoiceForm } from "~/documents/invoice-form/invoice-form";

export default function ComprobantesFacturasNuevoRoute() {
  return (
    <FacturaAccessGuard>
      <InvoiceForm documentType="01" />
    </FacturaAccessGuard>
  );
}
