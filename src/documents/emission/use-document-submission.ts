// The one submission routine of the issuing forms: stage the body, confirm, emit under the
// overlay, publish the result, acknowledge and go to the register; a borrador is saved
// without overlay or result; a record left unconfirmed is replayed under its own key.
// Each form gives only its operation, its rules with the body and what to publish.

import { type FormEvent, useRef, useState } from "react";
import { useNavigate } from "react-router";
import { currentEmissionOwner, type EmittedDocument, useEmissionStore } from "~/frame/emission-store";
import type { DocumentPreview } from "../pdf/document-preview-modal";
import type { EmissionCallOptions, EmissionOperation } from "./use-emission-operation";

/** Sends to a stored borrador instead: the same document, updated (no new emission record). */
export interface DraftUpdate<Dto, Rec> {
  mutate: (body: Dto, options: EmissionCallOptions<Rec>) => void;
  isPending: boolean;
  error: Error | null;
  reset: () => void;
}

export interface DocumentSubmissionConfig<Dto, Rec> {
  operation: EmissionOperation<Dto, Rec>;
  /** The form's rules, then the body; null when either stops the action. */
  prepare: () => Dto | null;
  /** Checks only an emission applies (limits a borrador may break); false stops it. */
  checkEmission?: () => boolean;
  /** What the result card shows of an emitted document. */
  publish: (document: Rec) => EmittedDocument;
  /** The overlay's label while the document is emitted. */
  emittingLabel: string;
  /** The register the form leaves for, and where a success lands. */
  listRoute: string;
  /** Editing a stored borrador: emission and draft update it. */
  update?: DraftUpdate<Dto, Rec>;
  /** "Vista previa" of the body, when the form has one. */
  preview?: DocumentPreview<Dto>;
}

export interface DocumentSubmission<Dto, Rec> {
  operation: EmissionOperation<Dto, Rec>;
  listRoute: string;
  /** The form's submit: the rules, then the confirmation. */
  submit: (event: FormEvent<HTMLFormElement>) => void;
  saveDraft: () => void;
  /** Present when the form has a preview. */
  showPreview: (() => void) | undefined;
  preview: DocumentPreview<Dto> | undefined;
  /** The body waiting for the confirmation, or null. */
  staged: Dto | null;
  /** The body the confirmation shows: it stays while the dialog fades out. */
  shownBody: Dto | null;
  confirmOpen: boolean;
  onConfirmOpenChange: (open: boolean) => void;
  confirm: () => void;
  /** A create or update call of this form is in flight. */
  loading: boolean;
  /** A borrador is being saved. */
  draftLoading: boolean;
  /** The error of the last call, or null. */
  error: Error | null;
  dismissError: () => void;
  /** A pending or unreadable record keeps the form from issuing another document. */
  blocked: boolean;
  /** A replay of the pending record obtained the document. */
  recovered: (document: Rec) => void;
}

export function useDocumentSubmission<Dto extends object, Rec>({
  operation,
  prepare,
  checkEmission,
  publish,
  emittingLabel,
  listRoute,
  update,
  preview,
}: DocumentSubmissionConfig<Dto, Rec>): DocumentSubmission<Dto, Rec> {
  const navigate = useNavigate();
  const startOverlay = useEmissionStore((state) => state.start);
  const publishResult = useEmissionStore((state) => state.publish);
  const stopOverlay = useEmissionStore((state) => state.stop);
  const [staged, setStaged] = useState<Dto | null>(null);
  const [shownBody, setShownBody] = useState<Dto | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  const [draftSaving, setDraftSaving] = useState(false);
  // A second press before React has re-rendered must not start a second call.
  const busy = useRef(false);

  const loading = operation.isPending || !!update?.isPending;
  const blocked = operation.pendingEmission !== null || operation.unreadable;
  const announce = (document: Rec) => publishResult(publish(document));

  /**
   * Through the borrador being edited, or as a new emission whose record is dropped once
   * used; either way the form then leaves for the register.
   */
  const send = (body: Dto, done: (document: Rec) => void, failed: () => void) => {
    // An answer that arrives after a sign-out or a company switch is not the next session's:
    // it neither shows nor moves anyone (the stored record stays for its own user).
    const owner = currentEmissionOwner();
    const stillOwner = () => currentEmissionOwner() === owner;
    if (update) {
      update.mutate(body, {
        onSuccess: (document) => {
          if (!stillOwner()) return failed();
          done(document);
          navigate(listRoute);
        },
        onError: failed,
      });
      return;
    }
    operation.mutate(body, {
      onSuccess: (document) => {
        if (!stillOwner()) return failed();
        done(document);
        operation.acknowledge();
        navigate(listRoute);
      },
      onError: failed,
    });
  };

  const confirm = () => {
    const body = staged;
    setStaged(null);
    setConfirmOpen(false);
    if (!body || busy.current) return;
    busy.current = true;
    startOverlay(emittingLabel, listRoute);
    send(
      body,
      (document) => {
        busy.current = false;
        announce(document);
      },
      () => {
        busy.current = false;
        stopOverlay();
      },
    );
  };

  const saveDraft = () => {
    if (busy.current || loading || blocked) return;
    const prepared = prepare();
    if (!prepared) return;
    busy.current = true;
    setDraftSaving(true);
    const settle = () => {
      busy.current = false;
      setDraftSaving(false);
    };
    send({ ...prepared, draft: true }, settle, settle);
  };

  return {
    operation,
    listRoute,
    submit: (event) => {
      event.preventDefault();
      if (busy.current || loading || blocked) return;
      if (checkEmission && !checkEmission()) return;
      const body = prepare();
      if (!body) return;
      setStaged(body);
      setShownBody(body);
      setConfirmOpen(true);
    },
    saveDraft,
    showPreview: preview
      ? () => {
          const body = prepare();
          if (body) preview.show(body);
        }
      : undefined,
    preview,
    staged,
    shownBody,
    confirmOpen,
    // Any closing drops the staged body.
    onConfirmOpenChange: (open) => {
      setConfirmOpen(open);
      if (!open) setStaged(null);
    },
    confirm,
    loading,
    draftLoading: draftSaving && loading,
    error: update?.error ?? operation.error,
    dismissError: () => {
      operation.reset();
      update?.reset();
    },
    blocked,
    recovered: (document) => {
      if (announce(document)) navigate(listRoute);
    },
  };
}
