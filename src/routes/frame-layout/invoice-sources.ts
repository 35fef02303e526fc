import {
  getInvoiceCdr,
  getInvoicePdf,
  getInvoiceXml,
  useInvoice,
  useInvoiceHistory,
  useInvoicePage,
  useSyncInvoice,
  useSyncPendingInvoices,
  useVoidInvoice,
} from "~/documents/api/invoices";
import type { InvoiceAccess } from "~/registers/invoices/invoice-sources";

/** The invoice access routines the invoice register reads through. */
export const invoiceSources: InvoiceAccess = {
  usePage: useInvoicePage,
  useOne: useInvoice,
  useHistory: useInvoiceHistory,
  useSync: useSyncInvoice,
  useSyncPending: useSyncPendingInvoices,
  useVoid: useVoidInvoice,
  pdf: getInvoicePdf,
  xml: getInvoiceXml,
  cdr: getInvoiceCdr,
};
