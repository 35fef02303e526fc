import { useDispatches } from "~/documents/api/dispatches";
import { useInvalidateDocumentLists } from "~/documents/api/document-lists";
import { useInvoices } from "~/documents/api/invoices";
import { useCustomers } from "~/frame/customers-api";
import { useProducts } from "~/frame/products-api";
import type { DocumentSources } from "~/frame/search/document-sources";

function useAllDispatches() {
  return useDispatches();
}

function useAllProducts() {
  return useProducts();
}

/** The document lists the frame's search and bell read. */
export const documentSources: DocumentSources = {
  useInvoices,
  useDispatches: useAllDispatches,
  useCustomers,
  useProducts: useAllProducts,
  useInvalidateLists: useInvalidateDocumentLists,
};
