import { useState } from "react";
import { useNavigate } from "react-router";
import { type EmittedDocument, useEmissionStore } from "~/frame/emission-store";
import type { EmissionOperation } from "../emission/use-emission-operation";
import type { NoteRecord } from "../model/records";

export interface NoteEmissionConfig {
  kind: "credit-note" | "debit-note";
  /** The overlay's label while the note is emitted. */
  label: string;
  /** The register the form leaves for. */
  target: string;
}

/** Staging, confirmation, emission and draft of a note form over its emission operation. */
export function useNoteEmission<Dto extends object>(
  operation: EmissionOperation<Dto, NoteRecord>,
  { kind, label, target }: NoteEmissionConfig,
) {
  const navigate = useNavigate();
  const start = useEmissionStore((store) => store.start);
  const publish = useEmissionStore((store) => store.publish);
  const stop = useEmissionStore((store) => store.stop);
  const [staged, setStaged] = useState<Dto | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);

  const announce = (note: NoteRecord) => publish({ kind, document: note } as EmittedDocument);

  return {
    staged,
    confirmOpen,
    /** Holds the body until the user confirms. */
    stage: (body: Dto) => {
      setStaged(body);
      setConfirmOpen(true);
    },
    /** Any closing drops the staged body. */
    onConfirmOpenChange: (open: boolean) => {
      setConfirmOpen(open);
      if (!open) setStaged(null);
    },
    confirm: () => {
      const body = staged;
      if (!body) return;
      start(label, target);
      operation.mutate(body, {
        onSuccess: (note) => {
          setStaged(null);
          announce(note);
          operation.acknowledge();
          navigate(target);
        },
        onError: () => stop(),
      });
    },
    /** Without overlay and without publishing. */
    saveDraft: (body: Dto) => {
      operation.mutate({ ...body, draft: true } as Dto, {
        onSuccess: () => {
          operation.acknowledge();
          navigate(target);
        },
      });
    },
    /** A replay of the pending emission obtained the note. */
    recovered: (note: NoteRecord) => {
      announce(note);
      navigate(target);
    },
  };
}
