// The PDF viewer, the print formats and the shared actions on an issued document's files.
export { documentKindLabel, documentNumberLabel, documentPdfFilename, safeFilename } from "./document-labels";
export { DocumentPdfActions, type DocumentPdfActionsProps, type PdfActionBusy } from "./document-pdf-actions";
export {
  DEFAULT_PREVIEW_FORMATS,
  DocumentPreviewModal,
  type DocumentPreviewModalProps,
} from "./document-preview-modal";
export {
  FILE_URL_RELEASE_MS,
  type FileBytes,
  httpUrl,
  openExternalUrl,
  printPdfBlob,
  saveFile,
  typedBlob,
} from "./file-actions";
export {
  DOCUMENT_FORMAT_LABELS,
  DOCUMENT_FORMATS,
  type DocumentFormat,
  isDocumentFormat,
  type PreviewFormat,
  previewFormatLabel,
  RENDERABLE_FORMATS,
  SAMPLE_KIND_LABELS,
  SAMPLE_KINDS,
  type SampleKind,
} from "./formats";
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
