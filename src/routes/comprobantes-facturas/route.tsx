import { FacturaAccessGuard } from "~/documents/invoice-form/factura-access-guard";
import { FacturaCreateButton } from "~/documents/invoice-form/factura-create-button";
import { EnvironmentPill } from "~/frame/environment-pill";
import { InvoiceSourcesProvider } from "~/registers/invoices/invoice-sources";
import { NoteSourcesProvider } from "~/registers/notes/note-sources";
import { LazyInvoiceRegister } from "~/registers/register-screens";
import { PageLayout } from "~/shared/list/page-layout";
import { invoiceSources } from "../frame-layout/invoice-sources";
import { noteSources } from "../frame-layout/note-sources";

export const meta = () => [{ title: "Facturas — Zelvora" }];

export default function ComprobantesFacturasRoute() {
  return (
    <FacturaAccessGuard>
      <InvoiceSourcesProvider access={invoiceSources}>
        <NoteSourcesProvider sources={noteSources}>
          <PageLayout
            title="Facturas"
            description="Gestiona y consulta tus facturas emitidas."
            badge={<EnvironmentPill className="md:hidden" />}
            actions={<FacturaCreateButton />}
          >
            <LazyInvoiceRegister documentType="01" />
          </PageLayout>
        </NoteSourcesProvider>
      </InvoiceSourcesProvider>
    </FacturaAccessGuard>
  );
}
