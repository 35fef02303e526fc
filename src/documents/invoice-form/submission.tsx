// What the footer and header buttons of the invoice form do. For now every
// action runs the form's field rules; the request body, borradores, the
// preview and the emission hang from here.

import type { FormEvent, ReactNode } from "react";
import type { InvoiceRecord } from "../model/records";
import type { InvoiceDocumentType, InvoiceFormStore } from "./form-state";
import type { SeriesInUse } from "./series-dates";

export interface InvoiceSubmissionInput {
  store: InvoiceFormStore;
  documentType: InvoiceDocumentType;
  draftId?: string;
  /** The borrador once read. */
  draft: InvoiceRecord | undefined;
  seriesInUse: SeriesInUse | null;
  nrusBoleta: boolean;
  /** The form's title ("Nueva Factura", "Editar borrador de boleta"…). */
  title: string;
  /** The register of the kind: back target, "Cancelar" and where a success lands. */
  listRoute: string;
}

export interface InvoiceSubmission {
  onSubmit: (event: FormEvent<HTMLFormElement>) => void;
  onSaveDraft: () => void;
  onPreview: () => void;
  /** A create or update call of this form is in flight. */
  loading: boolean;
  draftLoading: boolean;
  /** Something outside the form's values keeps the actions disabled (a pending emission). */
  blocked: boolean;
  /** Dialogs of the actions, drawn beside the form. */
  dialogs: ReactNode;
}

export function useInvoiceSubmission({ store }: InvoiceSubmissionInput): InvoiceSubmission {
  return {
    onSubmit: (event) => {
      event.preventDefault();
      store.actions.validate();
    },
    onSaveDraft: () => {
      store.actions.validate();
    },
    onPreview: () => {
      store.actions.validate();
    },
    loading: false,
    draftLoading: false,
    blocked: false,
    dialogs: null,
  };
}
