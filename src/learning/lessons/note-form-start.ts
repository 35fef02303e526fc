// Where a note form's lessons start: the origin picker, or the chosen document that replaces it
// once a document is taken (a lesson repeated, or the next one opened on the same form).
export type NoteKind = "credito" | "debito";

export const noteFormStart = (kind: NoteKind) =>
  `[data-tour="nota-${kind}-selector"], [data-tour="nota-${kind}-comprobante"]`;
