import { useCallback, useEffect, useRef, useState } from "react";
import { getBlobErrorMessage } from "~/shared/errors";
import { type FileBytes, saveFile } from "~/shared/files";

export type DispatchFileKind = "pdf" | "xml" | "cdr";

export interface DispatchDownload {
  downloading: DispatchFileKind | null;
  error: string;
  download: (kind: DispatchFileKind, filename: string, read: () => Promise<FileBytes>) => void;
}

/**
 * The guía sheet's downloads: one at a time (a ref, so a fast double click
 * cannot pass), always read from the back end with no stored-address fallback.
 * The error belongs to the guía shown: a new download or another guía clears it.
 */
export function useDispatchDownload(dispatchId: string | null | undefined): DispatchDownload {
  const [downloading, setDownloading] = useState<DispatchFileKind | null>(null);
  const [error, setError] = useState("");
  const [shownId, setShownId] = useState(dispatchId);
  const running = useRef(false);
  const mounted = useRef(true);
  const currentId = useRef(dispatchId);
  currentId.current = dispatchId;

  if (shownId !== dispatchId) {
    setShownId(dispatchId);
    setError("");
  }

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const download = useCallback((kind: DispatchFileKind, filename: string, read: () => Promise<FileBytes>) => {
    if (running.current) return;
    running.current = true;
    const startedFor = currentId.current;
    setDownloading(kind);
    setError("");
    void (async () => {
      try {
        const bytes = await read();
        if (mounted.current)
          saveFile(bytes, filename, kind === "pdf" ? "application/pdf" : "application/xml");
      } catch (failure) {
        const message = await getBlobErrorMessage(failure);
        if (mounted.current && currentId.current === startedFor) setError(message);
      } finally {
        running.current = false;
        if (mounted.current) setDownloading(null);
      }
    })();
  }, []);

  return { downloading, error, download };
}
