// The nota de débito form: late-payment interest on a factura or boleta.
export { DEBIT_NOTE_REGISTER, DebitNoteForm } from "./debit-note-form";
export { buildDebitNoteDto, type DebitNoteFormValues, debitNoteErrors } from "./model";
