export {
  type ConfirmSummaryRow,
  EmitConfirmDialog,
  type EmitConfirmDialogProps,
} from "./emit-confirm-dialog";
export { FormAlert, type FormAlertProps } from "./form-alert";
export { FormLayout, type FormLayoutProps } from "./form-layout";
export { FormSection, type FormSectionProps } from "./form-section";
export {
  FormFooterSummary,
  type FormFooterSummaryProps,
  FormSummaryCard,
  type FormSummaryCardProps,
  FormSummaryRow,
  type FormSummaryRowProps,
} from "./form-summary";
export type { IconProp } from "./icon-slot";
