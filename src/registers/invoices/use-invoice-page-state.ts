import { useState } from "react";
import { buildInvoicePageQuery, type InvoiceTab, invoiceTabs, invoiceTotalPages } from "./invoice-rules";
import type { InvoicePageAnswer, InvoicePageQuery, RegisterInvoice } from "./invoice-sources";

const NO_ROWS: readonly RegisterInvoice[] = [];

export interface InvoicePageState {
  search: string;
  setSearch: (value: string) => void;
  dateFrom: string;
  setDateFrom: (value: string) => void;
  dateTo: string;
  setDateTo: (value: string) => void;
  tab: string;
  setTab: (value: string) => void;
  page: number;
  setPage: (page: number) => void;
  pageSize: number;
  setPageSize: (size: number) => void;
  query: InvoicePageQuery;
  tabs: InvoiceTab[];
  counts: Record<string, number>;
  total: number;
  totalPages: number;
  pageItems: readonly RegisterInvoice[];
  filtered: readonly RegisterInvoice[];
  hasFilters: boolean;
  hasActiveFilters: boolean;
  clearFilters: () => void;
}

/**
 * Search, dates, tab and paging of the server-paged register. A change of the
 * filters returns to page 1 in the same render, so the old page is never asked for.
 */
export function useInvoicePageState<R extends { data: InvoicePageAnswer | undefined }>(
  documentType: string,
  usePage: (query: InvoicePageQuery) => R,
): InvoicePageState & { answer: R } {
  const [search, setSearch] = useState("");
  const [dateFrom, setDateFrom] = useState("");
  const [dateTo, setDateTo] = useState("");
  const [tab, setTab] = useState("");
  const [pageSize, setPageSize] = useState(12);
  const [storedPage, setPage] = useState(1);
  const signature = JSON.stringify([documentType, search, dateFrom, dateTo, tab, pageSize]);
  const [storedSignature, setStoredSignature] = useState(signature);

  let page = storedPage;
  if (storedSignature !== signature) {
    setStoredSignature(signature);
    setPage(1);
    page = 1;
  }

  const query = buildInvoicePageQuery({ documentType, page, pageSize, search, dateFrom, dateTo, tab });
  const answer = usePage(query);
  const data = answer.data;
  const total = data?.total ?? 0;
  const totalPages = invoiceTotalPages(total, pageSize);
  if (data && page > totalPages) setPage(totalPages);

  const tabs = invoiceTabs(data?.counts);
  const counts = Object.fromEntries(tabs.map((entry) => [entry.value, entry.count]));
  const rows = data?.items ?? NO_ROWS;
  const hasFilters = search.trim() !== "" || dateFrom !== "" || dateTo !== "";
  return {
    search,
    setSearch,
    dateFrom,
    setDateFrom,
    dateTo,
    setDateTo,
    tab,
    setTab,
    page,
    setPage,
    pageSize,
    setPageSize,
    query,
    tabs,
    counts,
    total,
    totalPages,
    pageItems: rows,
    filtered: rows,
    hasFilters,
    hasActiveFilters: hasFilters || tab !== "",
    clearFilters: () => {
      setSearch("");
      setDateFrom("");
      setDateTo("");
      setTab("");
    },
    answer,
  };
}
