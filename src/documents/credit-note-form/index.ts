// The nota de crédito form and its adjustments.
export { CorrectionList, correctionCode, DescriptionCorrectionDialog } from "./correction";
export { CREDIT_NOTE_REGISTER, CreditNoteForm, ORIGIN_WITHOUT_ITEMS_MESSAGE } from "./credit-note-form";
export {
  type DiscountFigures,
  type DiscountMode,
  discountFigures,
  discountLine,
  discountTotals,
  type GlobalDiscountBasis,
  globalDiscountBasis,
} from "./discount";
export {
  buildCreditNoteDto,
  CREDIT_NOTE_TYPES_BOLETA,
  CREDIT_NOTE_TYPES_FACTURA,
  type CreditNoteFormValues,
} from "./model";
