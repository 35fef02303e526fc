// What the footer and header buttons of the invoice form do: the request body,
// borradores, the preview and the emission live in invoice-actions.

import type { InvoiceActions, InvoiceActionsInput } from "./invoice-actions";
import { useInvoiceActions } from "./invoice-actions";

export type InvoiceSubmissionInput = InvoiceActionsInput;
export type InvoiceSubmission = InvoiceActions;

export function useInvoiceSubmission(input: InvoiceSubmissionInput): InvoiceSubmission {
  return useInvoiceActions(input);
}
