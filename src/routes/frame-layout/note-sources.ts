import {
  getCreditNoteCdr,
  getCreditNotePdf,
  getCreditNoteXml,
  useCreditNote,
  useCreditNotes,
  useSyncCreditNote,
  useSyncPendingCreditNotes,
  useVoidCreditNote,
} from "~/documents/api/credit-notes";
import {
  getDebitNoteCdr,
  getDebitNotePdf,
  getDebitNoteXml,
  useDebitNote,
  useDebitNotes,
  useSyncDebitNote,
  useSyncPendingDebitNotes,
  useVoidDebitNote,
} from "~/documents/api/debit-notes";
import type { NoteSources } from "~/registers/notes/note-sources";

/** The note access routines the registers read through. */
export const noteSources: NoteSources = {
  credit: {
    useList: useCreditNotes,
    useOne: useCreditNote,
    useSync: useSyncCreditNote,
    useSyncPending: useSyncPendingCreditNotes,
    useVoid: useVoidCreditNote,
    pdf: getCreditNotePdf,
    xml: getCreditNoteXml,
    cdr: getCreditNoteCdr,
  },
  debit: {
    useList: useDebitNotes,
    useOne: useDebitNote,
    useSync: useSyncDebitNote,
    useSyncPending: useSyncPendingDebitNotes,
    useVoid: useVoidDebitNote,
    pdf: getDebitNotePdf,
    xml: getDebitNoteXml,
    cdr: getDebitNoteCdr,
  },
};
