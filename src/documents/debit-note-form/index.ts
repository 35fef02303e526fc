// The nota de débito form: late-payment interest on a factura or boleta.
export { DebitNoteForm } from "./debit-note-form";
export { buildDebitNoteDto, type DebitNoteFormValues, debitNoteErrors } from "./model";
export { DEBIT_NOTE_REGISTER, useDebitNoteForm } from "./use-debit-note-form";
