// The PDF renderer is big and touches browser-only globals, so it is fetched
// the first time a page is shown, never when a route module loads (prerendering
// runs route modules in Node).

export type PdfRenderer = typeof import("pdfjs-dist");

let loading: Promise<PdfRenderer> | null = null;

export function loadPdfRenderer(): Promise<PdfRenderer> {
  if (!loading) {
    loading = Promise.all([import("pdfjs-dist"), import("pdfjs-dist/build/pdf.worker.min.mjs?url")]).then(
      ([pdfjs, worker]) => {
        pdfjs.GlobalWorkerOptions.workerSrc = worker.default;
        return pdfjs;
      },
    );
    // A failed fetch (lost connection) may succeed next time.
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
