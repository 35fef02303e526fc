import { useState } from "react";
import { getErrorMessage } from "~/shared/errors";
import type { VoidableDocument, VoidDocumentDialogProps } from "./void-document-dialog";

/** The family's void mutation, as the query library hands it out. */
export interface VoidMutation {
  mutate: (
    variables: { id: string; reason: string },
    callbacks: { onSuccess: () => void; onError: (error: unknown) => void },
  ) => void;
  isPending: boolean;
}

export interface VoidHost<T extends VoidableDocument> {
  /** Called by the sheet's "Anular comprobante" once it has closed itself. */
  requestVoid: (document: T) => void;
  /** A new dialog per document: its reason starts afresh; the same one keeps what was typed. */
  dialogKey: string;
  dialogProps: VoidDocumentDialogProps;
}

/** What the three voiding registers do around the dialog. No toast follows either outcome. */
export function useVoidHost<T extends VoidableDocument>(
  mutation: VoidMutation,
  fallbackKey: string,
): VoidHost<T> {
  const [document, setDocument] = useState<T | null>(null);
  const [open, setOpen] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const onOpenChange = (next: boolean) => {
    setOpen(next);
    if (!next) setError(null);
  };

  const onConfirm = (reason: string) => {
    if (!document) return;
    mutation.mutate(
      { id: document.id, reason },
      {
        onSuccess: () => {
          setError(null);
          setOpen(false);
        },
        onError: (failure) => setError(getErrorMessage(failure)),
      },
    );
  };

  return {
    requestVoid: (next) => {
      setDocument(next);
      setError(null);
      setOpen(true);
    },
    dialogKey: document ? document.id : fallbackKey,
    dialogProps: { document, open, pending: mutation.isPending, error, onOpenChange, onConfirm },
  };
}
