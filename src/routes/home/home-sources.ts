import { useMyActivationStatus } from "~/company/activation/activation-api";
import type { HomeSources } from "~/learning/home/home-sources";
import { DocumentStatusBadge } from "~/registers/status/document-status";
import { useSalesReport } from "~/reports/report-api";

/** What the home reads of the reports, company and registers subsystems. */
export const homeSources: HomeSources = {
  useSalesReport: (range) => useSalesReport(range),
  useMyActivationStatus,
  StatusBadge: DocumentStatusBadge,
};
