import { useCallback, useMemo, useRef, useState } from "react";

/** One tab of a list: the first is the default and, by convention, holds every item. */
export interface ListTabDef<T> {
  value: string;
  label: string;
  /** Which items the tab holds; a tab without it holds all of them. */
  match?: (item: T) => boolean;
}

export interface ListStateOptions<T> {
  /** The whole list; anything that is not a list counts as empty (a query still loading). */
  items: readonly T[] | null | undefined;
  /** Tests an item against the trimmed, lower-case search term. */
  searchMatch?: (item: T, term: string) => boolean;
  /** The item's date text; only its first 10 characters (the calendar date) count. */
  dateOf?: (item: T) => string | null | undefined;
  tabs?: readonly ListTabDef<T>[];
  defaultPageSize?: number;
}

export interface ListState<T> {
  search: string;
  setSearch: (value: string) => void;
  dateFrom: string;
  setDateFrom: (value: string) => void;
  dateTo: string;
  setDateTo: (value: string) => void;
  tab: string;
  setTab: (value: string) => void;
  /** Items per tab value, counted over the searched and dated list (never narrowed by the tab). */
  counts: Record<string, number>;
  activeTab: ListTabDef<T> | undefined;
  filtered: T[];
  pageItems: T[];
  page: number;
  setPage: (page: number) => void;
  pageSize: number;
  setPageSize: (size: number) => void;
  totalPages: number;
  total: number;
  hasFilters: boolean;
  hasActiveFilters: boolean;
  clearFilters: () => void;
}

interface Filters {
  search: string;
  dateFrom: string;
  dateTo: string;
  tab: string;
  pageSize: number;
}

const NO_TABS: readonly never[] = [];
const NO_ITEMS: readonly never[] = [];

function sameFilters(a: Filters, b: Filters): boolean {
  return (
    a.search === b.search &&
    a.dateFrom === b.dateFrom &&
    a.dateTo === b.dateTo &&
    a.tab === b.tab &&
    a.pageSize === b.pageSize
  );
}

/** Search, date range, tabs and paging over a list held whole in memory. */
export function useListState<T>(options: ListStateOptions<T>): ListState<T> {
  const { defaultPageSize = 12 } = options;
  const items: readonly T[] = Array.isArray(options.items) ? options.items : NO_ITEMS;
  const tabs = options.tabs ?? NO_TABS;
  const firstTab = tabs[0]?.value ?? "";

  // Screens pass these inline; the latest ones are read without making every
  // redraw of the screen recompute the list.
  const searchMatchRef = useRef(options.searchMatch);
  searchMatchRef.current = options.searchMatch;
  const dateOfRef = useRef(options.dateOf);
  dateOfRef.current = options.dateOf;
  const hasDateOf = options.dateOf !== undefined;
  const tabsRef = useRef(tabs);
  tabsRef.current = tabs;
  const tabKey = tabs.map((t) => t.value).join("\u0000");

  const [filters, setFilters] = useState<Filters>(() => ({
    search: "",
    dateFrom: "",
    dateTo: "",
    tab: firstTab,
    pageSize: defaultPageSize,
  }));
  const [storedPage, setStoredPage] = useState(1);

  // Any change of a filter shows page 1 in this very evaluation, so a stale page never flashes.
  const [seenFilters, setSeenFilters] = useState(filters);
  let currentPage = storedPage;
  if (!sameFilters(seenFilters, filters)) {
    setSeenFilters(filters);
    setStoredPage(1);
    currentPage = 1;
  }

  const { search, dateFrom, dateTo, tab, pageSize } = filters;
  const term = search.trim().toLowerCase();

  const searched = useMemo(() => {
    const match = searchMatchRef.current;
    const dateOf = dateOfRef.current;
    return items.filter((item) => {
      if (term && match && !match(item, term)) return false;
      if (hasDateOf && dateOf && (dateFrom || dateTo)) {
        const date = (dateOf(item) ?? "").slice(0, 10);
        if (dateFrom && date < dateFrom) return false;
        if (dateTo && date > dateTo) return false;
      }
      return true;
    });
  }, [items, term, dateFrom, dateTo, hasDateOf]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: tabKey stands for the tab list's identity
  const counts = useMemo(() => {
    const result: Record<string, number> = {};
    for (const entry of tabsRef.current) {
      result[entry.value] = entry.match
        ? searched.filter((item) => entry.match?.(item)).length
        : searched.length;
    }
    return result;
  }, [searched, tabKey]);

  const activeTab = tabs.find((t) => t.value === tab) ?? tabs[0];
  const activeMatch = activeTab?.match;
  const activeMatchRef = useRef(activeMatch);
  activeMatchRef.current = activeMatch;
  const hasActiveMatch = activeMatch !== undefined;

  // biome-ignore lint/correctness/useExhaustiveDependencies: tab and tabKey stand for the active tab's test
  const filtered = useMemo(() => {
    const match = activeMatchRef.current;
    return hasActiveMatch && match ? searched.filter((item) => match(item)) : searched;
  }, [searched, tab, tabKey, hasActiveMatch]);

  const total = filtered.length;
  const totalPages = Math.max(1, Math.ceil(total / pageSize));
  // The shown page never runs past the end; the stored one stays as it is.
  const page = Math.max(1, Math.min(currentPage, totalPages));

  const pageItems = useMemo(
    () => filtered.slice((page - 1) * pageSize, page * pageSize),
    [filtered, page, pageSize],
  );

  const setSearch = useCallback((value: string) => setFilters((f) => ({ ...f, search: value })), []);
  const setDateFrom = useCallback((value: string) => setFilters((f) => ({ ...f, dateFrom: value })), []);
  const setDateTo = useCallback((value: string) => setFilters((f) => ({ ...f, dateTo: value })), []);
  const setTab = useCallback((value: string) => setFilters((f) => ({ ...f, tab: value })), []);
  const setPageSize = useCallback((size: number) => setFilters((f) => ({ ...f, pageSize: size })), []);
  const setPage = useCallback((value: number) => setStoredPage(value), []);
  const clearFilters = useCallback(() => {
    const first = tabsRef.current[0]?.value ?? "";
    setFilters((f) => ({ ...f, search: "", dateFrom: "", dateTo: "", tab: first }));
  }, []);

  const hasFilters = term !== "" || dateFrom !== "" || dateTo !== "";
  const hasActiveFilters = hasFilters || (tabs.length > 0 && tab !== firstTab);

  return {
    search,
    setSearch,
    dateFrom,
    setDateFrom,
    dateTo,
    setDateTo,
    tab,
    setTab,
    counts,
    activeTab,
    filtered,
    pageItems,
    page,
    setPage,
    pageSize,
    setPageSize,
    totalPages,
    total,
    hasFilters,
    hasActiveFilters,
    clearFilters,
  };
}
