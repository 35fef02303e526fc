export { ClientDetailSheet, type ClientDetailSheetProps, CustomerStatusPill } from "./client-detail-sheet";
export { ClientList } from "./client-list";
export { NEW_CUSTOMER_PATH } from "./customer-labels";
export { ReadOnlyInfoField, type ReadOnlyInfoFieldProps } from "./read-only-info-field";
