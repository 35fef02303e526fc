import { LazyInvoiceForm } from "~/documents/form-screens";
import { FacturaAccessGuard } from "~/documents/invoice-form/factura-access-guard";

export default function ComprobantesFacturasNuevoRoute() {
  return (
    <FacturaAccessGuard>
      <LazyInvoiceForm documentType="01" />
    </FacturaAccessGuard>
  );
}
