// The choice of a note's origin document and what both note forms share around it.
export { eligibleOrigins, isEligibleOrigin, matchesOriginSearch } from "./eligibility";
export {
  NoteSeriesFields,
  type NoteSeriesFieldsProps,
  OriginPanel,
  type OriginPanelProps,
} from "./note-blocks";
export {
  INVALID_ORIGIN_ID_MESSAGE,
  nextNoteNumber,
  noteConfirmRows,
  originIdFromQuery,
  originKindLabel,
  padNumber,
  pickNoteSeries,
  relatedDocumentTypeOf,
  type StagedNote,
} from "./note-common";
export { NoteInfoCard, NoteReasonField, OriginSelectorPanel } from "./note-form-parts";
export {
  NoteOriginPicker,
  type NoteOriginPickerProps,
  type NoteOriginVariant,
  OriginKindBadge,
} from "./note-origin-picker";
export { useNotePreview } from "./use-note-preview";
