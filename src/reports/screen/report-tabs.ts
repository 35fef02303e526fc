import { Boxes, ChartColumn, FileText, Landmark, Users } from "lucide-react";
import type { ReportIcon } from "../widgets/report-stat-card";

export type ReportTabKey = "sales" | "customers" | "documents" | "inventory" | "sire";

export interface ReportTab {
  key: ReportTabKey;
  label: string;
  icon: ReportIcon;
}

export const REPORT_TABS: readonly ReportTab[] = [
  { key: "sales", label: "Ventas", icon: ChartColumn },
  { key: "customers", label: "Clientes", icon: Users },
  { key: "documents", label: "Comprobantes", icon: FileText },
  { key: "inventory", label: "Productos e inventario", icon: Boxes },
  { key: "sire", label: "SIRE", icon: Landmark },
];

/** The tab the `tab` query names; sales when it names none. */
export function activeReportTab(tab: string | null | undefined): ReportTabKey {
  return REPORT_TABS.find((entry) => entry.key === tab)?.key ?? "sales";
}

/** The query after choosing a tab: every parameter kept but `tutorial`, `tab` set. */
export function reportTabSearch(current: URLSearchParams, key: ReportTabKey): URLSearchParams {
  const next = new URLSearchParams(current);
  next.set("tab", key);
  next.delete("tutorial");
  return next;
}
