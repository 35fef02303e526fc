import { Construction } from "lucide-react";
import { CustomersReportTab } from "../tabs/customers-report-tab";
import { DocumentsReportTab } from "../tabs/documents-report-tab";
import { SalesReportTab } from "../tabs/sales-report-tab";
import type { ReportTabKey } from "./report-tabs";

// Sections the tabs fill in; their marks are what the guided lessons wait for.
const SECTION_MARKS: Record<"inventory", string> = {
  inventory: "reportes-inventario",
};

function TabPlaceholder({ tab }: { tab: "inventory" }) {
  return (
    <section
      data-tour={SECTION_MARKS[tab]}
      data-tour-ready="true"
      className="flex flex-col items-center gap-3 rounded-2xl border border-dashed bg-card/60 px-4 py-14 text-center"
    >
      <span className="flex size-11 items-center justify-center rounded-2xl bg-muted text-muted-foreground">
        <Construction aria-hidden="true" className="size-5" />
      </span>
      <p className="max-w-sm text-sm text-muted-foreground">Este reporte estará disponible muy pronto.</p>
    </section>
  );
}

export function SireReportTab() {
  return (
    <section className="flex flex-col gap-2 rounded-2xl border bg-card px-5 py-6 shadow-sm shadow-black/[0.03] dark:shadow-none">
      <h2 className="text-base font-semibold">SIRE</h2>
      <p className="text-sm text-muted-foreground">Estamos trabajando en esta página.</p>
    </section>
  );
}

/** The content of one tab, created when it becomes active. */
export function ReportTabBody({ tab }: { tab: ReportTabKey }) {
  if (tab === "sire") return <SireReportTab />;
  if (tab === "sales") return <SalesReportTab />;
  if (tab === "customers") return <CustomersReportTab />;
  if (tab === "documents") return <DocumentsReportTab />;
  return <TabPlaceholder tab="inventory" />;
}
