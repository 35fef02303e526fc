// The file actions of one result card: XML and CDR downloads, PDF print and
// download, and the preview. At most one XML/CDR download and one PDF action
// run at a time; later presses are ignored, not queued.
import { useCallback, useEffect, useRef, useState } from "react";
import type { DocumentFormat } from "~/shared/document-formats";
import { getBlobErrorMessage } from "~/shared/errors";
import {
  documentPdfFilename,
  httpUrl,
  openExternalUrl,
  printPdfBlob,
  saveFile,
  typedBlob,
} from "~/shared/files";
import { downloadPdfFormat, type EmissionResultContent, type ResultDownload } from "./content";

export type PdfAction = "print" | "download";

export interface PreviewState {
  open: boolean;
  format: DocumentFormat;
  url: string | null;
  loading: boolean;
  error: string | null;
}

const CLOSED_PREVIEW: PreviewState = { open: false, format: "a4", url: null, loading: false, error: null };

const FILE_TYPES: Record<ResultDownload["kind"], string> = {
  pdf: "application/pdf",
  ticket: "application/pdf",
  xml: "application/xml",
  cdr: "application/xml",
};

export function useResultFiles(content: EmissionResultContent, ruc: string) {
  const [fileBusy, setFileBusy] = useState<string | null>(null);
  const [pdfBusy, setPdfBusy] = useState<PdfAction | null>(null);
  const [error, setError] = useState("");
  const [preview, setPreview] = useState<PreviewState>(CLOSED_PREVIEW);

  // Refs guard against a second press in the same tick, before state lands.
  const fileRunning = useRef(false);
  const pdfRunning = useRef(false);
  const mounted = useRef(true);
  // Only the latest preview request may show its answer.
  const previewRequest = useRef(0);
  const localPreviewUrl = useRef<string | null>(null);

  const releasePreviewUrl = useCallback(() => {
    if (localPreviewUrl.current) URL.revokeObjectURL(localPreviewUrl.current);
    localPreviewUrl.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      previewRequest.current += 1;
      releasePreviewUrl();
    };
  }, [releasePreviewUrl]);

  const pdfEntry = (format: DocumentFormat) =>
    content.downloads.find((download) => downloadPdfFormat(download) === format);

  const downloadFile = async (entry: ResultDownload) => {
    if (fileRunning.current) return;
    fileRunning.current = true;
    setFileBusy(entry.label ?? entry.kind);
    setError("");
    try {
      const bytes = await entry.fetch();
      if (mounted.current) saveFile(bytes, entry.filename ?? entry.kind, FILE_TYPES[entry.kind]);
    } catch (failure) {
      if (!mounted.current) return;
      const fallback = httpUrl(entry.fallbackUrl);
      if (!(fallback && openExternalUrl(fallback))) {
        const message = await getBlobErrorMessage(failure);
        if (mounted.current) setError(message);
      }
    } finally {
      fileRunning.current = false;
      if (mounted.current) setFileBusy(null);
    }
  };

  const runPdf = async (action: PdfAction, format: DocumentFormat) => {
    if (pdfRunning.current) return;
    const entry = pdfEntry(format);
    if (!entry) return;
    pdfRunning.current = true;
    setPdfBusy(action);
    setError("");
    try {
      const bytes = await entry.fetch();
      if (!mounted.current) return;
      if (action === "print") printPdfBlob(bytes);
      else
        saveFile(
          bytes,
          documentPdfFilename(content.seriesNumber, ruc, content.issueDate, format),
          "application/pdf",
        );
    } catch (failure) {
      const message = await getBlobErrorMessage(failure);
      if (mounted.current) setError(message);
    } finally {
      pdfRunning.current = false;
      if (mounted.current) setPdfBusy(null);
    }
  };

  const loadPreview = async (format: DocumentFormat) => {
    const entry = pdfEntry(format);
    if (!entry) return;
    const request = ++previewRequest.current;
    setPreview((current) => ({ ...current, open: true, format, loading: true, error: null }));
    let url: string | null = null;
    let failureMessage: string | null = null;
    let local = false;
    try {
      const bytes = await entry.fetch();
      if (request !== previewRequest.current) return;
      url = URL.createObjectURL(typedBlob(bytes, "application/pdf"));
      local = true;
    } catch (failure) {
      url = httpUrl(entry.fallbackUrl);
      if (!url) failureMessage = await getBlobErrorMessage(failure);
      if (request !== previewRequest.current) return;
    }
    releasePreviewUrl();
    if (local) localPreviewUrl.current = url;
    setPreview((current) => ({ ...current, url, loading: false, error: failureMessage }));
  };

  const closePreview = () => {
    previewRequest.current += 1;
    releasePreviewUrl();
    setPreview((current) => ({ ...current, open: false, url: null, loading: false, error: null }));
  };

  return {
    fileBusy,
    pdfBusy,
    error,
    preview,
    downloadFile,
    print: (format: DocumentFormat) => runPdf("print", format),
    download: (format: DocumentFormat) => runPdf("download", format),
    view: (format: DocumentFormat) => loadPreview(format),
    changePreviewFormat: (format: DocumentFormat) => loadPreview(format),
    retryPreview: () => loadPreview(preview.format),
    closePreview,
  };
}
