export { DeleteConfirmDialog, type DeleteConfirmDialogProps } from "./delete-confirm-dialog";
export { DetailFileRow, type DetailFileRowProps } from "./detail-file-row";
export {
  DetailClientCard,
  type DetailClientCardProps,
  DetailCollapsible,
  type DetailCollapsibleProps,
  DetailField,
  DetailFieldGrid,
  type DetailFieldProps,
  type DetailItemRow,
  DetailItems,
  DetailSection,
  type DetailSectionProps,
  type DetailTotalRow,
  DetailTotals,
  type DetailTotalsProps,
} from "./detail-parts";
export { DetailSheet, type DetailSheetProps } from "./detail-sheet";
export { DeleteRowButton, EditRowButton, type RowButtonProps, ViewRowButton } from "./row-buttons";
