import { create } from "zustand";

export type EmissionStatus = "idle" | "emitting" | "done";

// The document records are defined by the document access modules; the store only carries them.
export type EmittedDocument =
  | { kind: "invoice"; documentType: "01" | "03"; document: unknown }
  | { kind: "credit-note"; document: unknown }
  | { kind: "debit-note"; document: unknown }
  | { kind: "dispatch"; document: unknown };

export interface EmissionOverlayState {
  status: EmissionStatus;
  label: string;
  targetPath: string | null;
  emitted: EmittedDocument | null;
}

interface EmissionStore extends EmissionOverlayState {
  start: (label: string, targetPath?: string | null) => void;
  publish: (emitted: EmittedDocument) => void;
  setLabel: (label: string) => void;
  stop: () => void;
  clear: () => void;
}

const IDLE: EmissionOverlayState = { status: "idle", label: "", targetPath: null, emitted: null };

export const useEmissionStore = create<EmissionStore>()((set) => ({
  ...IDLE,
  start: (label, targetPath = null) => set({ status: "emitting", label, targetPath, emitted: null }),
  publish: (emitted) => set({ status: "done", emitted }),
  setLabel: (label) => set({ label }),
  stop: () => set(IDLE),
  clear: () => set(IDLE),
}));
