// The PDF viewer and the shared actions on an issued document's files.
export { documentKindLabel, documentNumberLabel } from "./document-labels";
export { DocumentPdfActions, type DocumentPdfActionsProps, type PdfActionBusy } from "./document-pdf-actions";
export {
  DEFAULT_PREVIEW_FORMATS,
  DocumentPreviewModal,
  type DocumentPreviewModalProps,
} from "./document-preview-modal";
export {
  DEFAULT_PDF_FORMATS,
  PDF_FORMAT_CHANGE_EVENT,
  PDF_FORMAT_KEY_PREFIX,
  pdfFormatStorageKey,
  readPdfFormat,
  usePdfFormatPreference,
  writePdfFormat,
} from "./pdf-format-preference";
export { PdfPageCanvas, type PdfPageCanvasProps } from "./pdf-page-canvas";
