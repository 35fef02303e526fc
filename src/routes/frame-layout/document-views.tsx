import type {
  DocumentPdfActionsProps,
  DocumentPreviewModalProps,
  DocumentViews,
} from "~/frame/document-views";
import { lazyModule, useLazyModule } from "~/shared/ui/lazy-module";

// The PDF blocks are fetched once a screen that shows them mounts, never with the first paint.
const blocks = lazyModule(async () => {
  const [actions, modal] = await Promise.all([
    import("~/documents/pdf/document-pdf-actions"),
    import("~/documents/pdf/document-preview-modal"),
  ]);
  return { PdfActions: actions.DocumentPdfActions, PreviewModal: modal.DocumentPreviewModal };
});

function PdfActions(props: DocumentPdfActionsProps) {
  const loaded = useLazyModule(blocks);
  return loaded ? <loaded.PdfActions {...props} /> : null;
}

function PreviewModal(props: DocumentPreviewModalProps) {
  const loaded = useLazyModule(blocks);
  return loaded ? <loaded.PreviewModal {...props} /> : null;
}

/** The PDF blocks the registers and the designer show. */
export const documentViews: DocumentViews = { PdfActions, PreviewModal };
