// The emission overlay, the global success dialog and the result card of each document kind.
export {
  CURRENCY_LABELS,
  currencyLabel,
  documentTotalRows,
  type EmissionResultContent,
  formatEmissionTime,
  partyDocumentLabel,
  type ResultDownload,
  type ResultReference,
  type ResultRow,
} from "./content";
export { EmissionProgressOverlay } from "./emission-progress-overlay";
export { EmissionResultCard } from "./emission-result-card";
export { EmissionSuccessDialog } from "./emission-success-dialog";
export { dispatchResultContent, invoiceResultContent, noteResultContent } from "./kind-content";
export {
  CreditNoteResultCard,
  DebitNoteResultCard,
  DispatchResultCard,
  InvoiceResultCard,
} from "./result-cards";
export {
  EMISSION_STATUS_BADGES,
  type EmissionBadge,
  type EmissionTone,
  emissionStatusBadge,
  emissionStatusText,
  emissionTitle,
} from "./status";
