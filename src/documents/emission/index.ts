// The idempotent, recoverable emission of documents, and the dialog of a pending one.
export {
  EmissionController,
  type EmissionEnvironment,
  type EmissionIdentity,
  type EmissionOutcome,
  type EmissionSnapshot,
  type EmissionSubmit,
} from "./controller";
export {
  ALREADY_CONFIRMED_MESSAGE,
  EarlierEmissionCompletedError,
  EmissionError,
  type EmissionErrorCode,
  EmissionUnconfirmedError,
  failureInvoiceId,
  failureStatus,
  isDefinitiveBadRequest,
  isDefinitiveRefusal,
  isEmissionError,
  NO_COMPANY_MESSAGE,
  SESSION_CHANGED_MESSAGE,
  STORAGE_WRITE_MESSAGE,
} from "./errors";
export { browserLockRunner, type LockRunner } from "./locks";
export {
  DOCUMENT_RECOVERY_LABEL,
  DOCUMENT_UNCONFIRMED_MESSAGE,
  type DocumentEmissionKind,
  INVOICE_RECOVERY_LABEL,
  INVOICE_UNCONFIRMED_MESSAGE,
  submitInvoiceEmission,
  useCreateCreditNote,
  useCreateDebitNote,
  useCreateDispatch,
  useCreateInvoice,
  useDocumentEmission,
} from "./operations";
export {
  PENDING_TEXT,
  PENDING_TITLE,
  PendingDocumentEmission,
  type PendingDocumentEmissionProps,
  UnreadableEmissionDialog,
  useVerifyPendingEmission,
  VERIFYING_LABEL,
} from "./pending-document-emission";
export { RECOVERY_PAUSE_MS, RECOVERY_READS, runWithRecovery } from "./recovery";
export {
  browserEmissionEnvironment,
  type EmissionCallOptions,
  type EmissionOperation,
  type ReplayOptions,
  useEmissionOperation,
} from "./use-emission-operation";
