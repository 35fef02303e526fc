// The notices of the form, read from its state: the summary lists them and any of
// them disables the actions.

import type { DetractionType } from "~/frame/catalogs-api";
import { documentTotals } from "../model/arithmetic";
import { isCustomerMissing } from "./customer-rules";
import type { InvoiceFormState } from "./form-state";
import { summarizePayment } from "./payment-terms";
import { type FormAlertItem, hasDescription, invoiceAlerts, linesSupported } from "./totals";

export interface AlertContext {
  /** A series of the kind is in use. */
  hasSeries: boolean;
  /** The detracción comes off the total the cuotas must add up to. */
  detractionTypes?: readonly DetractionType[];
}

export function invoiceFormAlerts(
  state: InvoiceFormState,
  { hasSeries, detractionTypes }: AlertContext,
): FormAlertItem[] {
  const { values, documentType } = state;
  const { total } = documentTotals(values.items);
  return invoiceAlerts({
    documentType,
    hasSeries,
    customerMissing: isCustomerMissing({
      mode: documentType === "01" ? "factura" : "boleta",
      total,
      documentType: values.customerDocumentType,
      documentNumber: values.customerDocumentNumber,
      name: values.customerName,
    }),
    linesSupported: linesSupported(values.items),
    hasDescription: hasDescription(values.items),
    total,
    cuotasValid: summarizePayment({
      factura: documentType === "01",
      total,
      issueDate: values.issueDate,
      payment: state.payment,
      detraccion: state.detraccion,
      detractionTypes,
    }).cuotasValid,
  });
}
