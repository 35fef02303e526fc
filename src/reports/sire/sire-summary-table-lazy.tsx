// The table of a parsed SIRE text (with its windowed form for files of thousands of rows) is drawn
// only once a summary or a ticket file has answered: its code comes after the page has started.
import { useEffect } from "react";
import { lazyModule, useScreenPartModule } from "~/shared/ui/lazy-module";
import { Skeleton } from "~/shared/ui/skeleton";
import type { SireSummaryTableProps } from "./sire-summary-table";

const tableModule = lazyModule(() => import("./sire-summary-table").then((mod) => mod.SireSummaryTable));

/** Fetches the table's code once the screen has started, before any answer needs it. */
export function usePreloadSireSummaryTable(): void {
  useEffect(() => {
    tableModule.load().catch(() => {});
  }, []);
}

/** `SireSummaryTable`, with placeholder rows until its code has arrived. */
export function LazySireSummaryTable(props: SireSummaryTableProps) {
  const SireSummaryTable = useScreenPartModule(tableModule);
  if (SireSummaryTable) return <SireSummaryTable {...props} />;
  return (
    <div className="flex flex-col gap-2" role="status" aria-label="Cargando la tabla">
      {[0, 1, 2].map((row) => (
        <Skeleton key={row} className="h-8 w-full" />
      ))}
    </div>
  );
}
