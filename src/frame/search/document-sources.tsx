import { createContext, type ReactNode, useContext } from "react";

// The frame draws the search and the bell but does not own the document data
// layer: the route that composes the frame hands its list routines in here.

/** A list read through the query cache: its rows, and whether its first answer is still awaited. */
export interface ListSource<T> {
  data: readonly T[] | undefined;
  isPending: boolean;
}

/** The fields of a factura or boleta that the search and the bell read. */
export interface SourceInvoice {
  id: string;
  /** "01", "03", … after normalisation. */
  documentType: string;
  series: string;
  number: number | string;
  status: string;
  issueDate: string;
  customerName?: string;
  customerDocumentNumber?: string;
}

export interface SourceDispatch {
  id: string;
  series: string;
  number: number | string;
  status: string;
  issueDate: string;
  recipientName?: string;
  recipientDocumentNumber?: string;
}

export interface SourceCustomer {
  name: string;
  documentNumber: string;
}

export interface SourceProduct {
  name: string;
  code?: string | null;
  /** "bien" or "servicio". */
  type: string;
}

export interface DocumentSources {
  /** Facturas and boletas of the active company. */
  useInvoices(): ListSource<SourceInvoice>;
  /** Every guía, unfiltered. */
  useDispatches(): ListSource<SourceDispatch>;
  useCustomers(): ListSource<SourceCustomer>;
  /** Goods and services together. */
  useProducts(): ListSource<SourceProduct>;
}

const NOTHING = { data: undefined, isPending: false } as const;

/** Without a provider every list contributes nothing. */
export const NO_DOCUMENT_SOURCES: DocumentSources = {
  useInvoices: () => NOTHING,
  useDispatches: () => NOTHING,
  useCustomers: () => NOTHING,
  useProducts: () => NOTHING,
};

const SourcesContext = createContext<DocumentSources>(NO_DOCUMENT_SOURCES);

/** `sources` must stay the same object for the life of the frame: its members are hooks. */
export function DocumentSourcesProvider({
  sources,
  children,
}: {
  sources: DocumentSources;
  children: ReactNode;
}) {
  return <SourcesContext.Provider value={sources}>{children}</SourcesContext.Provider>;
}

export function useDocumentSources(): DocumentSources {
  return useContext(SourcesContext);
}

/** Series, a hyphen and the number padded to nine digits: F001-000000123. */
export function paddedSeriesNumber(series: string, number: number | string): string {
  return `${series}-${String(number).padStart(9, "0")}`;
}
