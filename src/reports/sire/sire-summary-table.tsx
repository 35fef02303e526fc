import { Table2 } from "lucide-react";
import { DataTable, type DataTableColumn } from "~/shared/list/data-table";
import { cn } from "~/shared/ui/cn";
import {
  formatSireCell,
  isSireMoneyColumn,
  type SireSummary,
  sireColumnHeader,
  sireColumnRoles,
  sireTotalLine,
} from "./sire-delimited-text";

interface NumberedRow {
  /** Position in the file: ticket files repeat their first column on every row. */
  index: number;
  cells: Record<string, string>;
}

export interface SireSummaryTableProps {
  summary: SireSummary;
  title?: string;
}

/** A parsed SIRE text as a titled table with short headers, formatted figures and its total line. */
export function SireSummaryTable({
  summary,
  title = "Detalle por tipo de documento",
}: SireSummaryTableProps) {
  const roles = sireColumnRoles(summary.columns);
  const columns: DataTableColumn<NumberedRow>[] = summary.columns.map((name, position) => ({
    key: `${position}`,
    header: sireColumnHeader(name),
    className: cn(
      "whitespace-nowrap",
      position === 0 && "sticky left-0 z-[1] bg-card font-semibold",
      name === roles.total && "font-semibold",
      isSireMoneyColumn(name) && "text-right tabular-nums",
    ),
    render: (row) => formatSireCell(name, row.cells[name] ?? ""),
  }));
  const rows = summary.rows.map((cells, index) => ({ index, cells }));
  const totalLine = sireTotalLine(summary);
  return (
    <div className="flex min-w-0 flex-col gap-3">
      <h3 className="flex items-center gap-2 text-sm font-semibold">
        <Table2 aria-hidden="true" className="size-4 text-brand" />
        {title}
      </h3>
      <DataTable
        className="block"
        columns={columns}
        data={rows}
        keyExtractor={(row) => row.index}
        emptyMessage="Sin filas en el resumen."
      />
      {totalLine ? (
        <p className="rounded-xl bg-muted/60 px-4 py-2.5 text-sm font-semibold tabular-nums">{totalLine}</p>
      ) : null}
    </div>
  );
}
