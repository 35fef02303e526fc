export { DataTable, type DataTableColumn, type DataTableProps } from "./data-table";
export { listFieldClass } from "./list-field";
export { ListFilters, type ListFiltersProps } from "./list-filters";
export { ListPagination, type ListPaginationProps } from "./list-pagination";
export { type ListTabItem, ListTabs, type ListTabsProps } from "./list-tabs";
export { type PageButton, pageButtons, shownCount } from "./page-buttons";
export { PageLayout, type PageLayoutProps } from "./page-layout";
export { type ListState, type ListStateOptions, type ListTabSpec, useListState } from "./use-list-state";
