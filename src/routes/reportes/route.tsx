import { ReportsContent } from "~/reports/screen/reports-content";
import { ReportsHeaderActions } from "~/reports/screen/reports-header-actions";
import { PageLayout } from "~/shared/list/page-layout";

export const meta = () => [{ title: "Reportes — Zelvora" }];

export default function ReportesRoute() {
  return (
    <PageLayout
      title="Reportes"
      description="Analiza tus ventas, clientes, comprobantes y productos en un solo lugar"
      actions={<ReportsHeaderActions />}
    >
      <ReportsContent />
    </PageLayout>
  );
}
