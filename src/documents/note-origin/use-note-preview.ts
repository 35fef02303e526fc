import { useCallback, useEffect, useRef, useState } from "react";
import type { PreviewFormat } from "~/shared/document-formats";
import { getBlobErrorMessage } from "~/shared/errors";
import type { DocumentPreview } from "../pdf/document-preview-modal";

/** The preview dialog's state of a note form: one local PDF address at a time, released on leave. */
export function useNotePreview<Body>(
  render: (body: Body, format: PreviewFormat) => Promise<Blob>,
): DocumentPreview<Body> {
  const [open, setOpen] = useState(false);
  const [url, setUrl] = useState<string | null>(null);
  const [format, setFormat] = useState<PreviewFormat>("a4");
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const lastBody = useRef<Body | null>(null);
  const currentUrl = useRef<string | null>(null);
  const run = useRef(0);
  const mounted = useRef(true);
  const renderRef = useRef(render);
  renderRef.current = render;

  const release = useCallback(() => {
    if (currentUrl.current) URL.revokeObjectURL(currentUrl.current);
    currentUrl.current = null;
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      release();
    };
  }, [release]);

  const preview = useCallback(
    async (body: Body, nextFormat: PreviewFormat) => {
      const id = ++run.current;
      release();
      setUrl(null);
      setError(null);
      setLoading(true);
      setFormat(nextFormat);
      try {
        const pdf = await renderRef.current(body, nextFormat);
        const address = URL.createObjectURL(pdf);
        // A newer run or leaving the screen makes this drawing obsolete.
        if (!mounted.current || id !== run.current) {
          URL.revokeObjectURL(address);
          return;
        }
        currentUrl.current = address;
        setUrl(address);
      } catch (failure) {
        const message = await getBlobErrorMessage(failure);
        if (mounted.current && id === run.current) setError(message);
      } finally {
        if (mounted.current && id === run.current) setLoading(false);
      }
    },
    [release],
  );

  const show = (body: Body) => {
    lastBody.current = body;
    setOpen(true);
    void preview(body, format);
  };

  const changeFormat = (next: PreviewFormat) => {
    if (next === format || !lastBody.current) return;
    void preview(lastBody.current, next);
  };

  const retry = () => {
    if (lastBody.current) void preview(lastBody.current, format);
  };

  return { open, setOpen, url, format, loading, error, show, changeFormat, retry };
}
