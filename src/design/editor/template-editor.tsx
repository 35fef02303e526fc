import { ArrowLeft, LayoutTemplate } from "lucide-react";
import { createContext, useContext } from "react";
import { useNavigate } from "react-router";
import { useDocumentViews } from "~/frame/document-views";
import { COMPROBANTES_SETTINGS_PATH } from "~/frame/settings-tabs";
import { DOCUMENT_FORMAT_LABELS } from "~/shared/document-formats";
import { ErrorDialog } from "~/shared/error-dialog";
import { Button } from "~/shared/ui/button";
import { type TemplateEditorProps, type TemplateEditorState, useTemplateEditor } from "./use-template-editor";

export const LEGACY_DESIGN_NOTICE =
  "Ese comprobante usaba un diseño fijo de la versión anterior, que no se puede editar. Estás partiendo del diseño de fábrica; al guardar se creará un diseño nuevo.";
export const RESTORED_DRAFT_NOTICE =
  "Se recuperó el borrador de esta pestaña. Guarda el diseño para aplicar los cambios.";
export const DRAFT_STORAGE_NOTICE =
  "El navegador no pudo conservar el borrador. Guarda el diseño antes de salir.";

const EditorContext = createContext<TemplateEditorState | null>(null);

/** The opened editor's state and operations, for the parts of the designer screen. */
export function useTemplateEditorContext(): TemplateEditorState {
  const editor = useContext(EditorContext);
  if (!editor) throw new Error("useTemplateEditorContext outside TemplateEditor");
  return editor;
}

export function TemplateEditor(props: TemplateEditorProps) {
  const editor = useTemplateEditor(props);
  const { PreviewModal } = useDocumentViews();
  const { errorDialog } = editor;
  return (
    <EditorContext.Provider value={editor}>
      <EditorPlaceholder />
      <PreviewModal {...editor.templatePreview.modalProps} />
      <ErrorDialog
        open={errorDialog.open}
        onClose={errorDialog.onClose}
        title={errorDialog.title}
        message={errorDialog.message}
        action={errorDialog.retrySample ? { label: "Reintentar", onClick: errorDialog.onRetry } : undefined}
      />
    </EditorContext.Provider>
  );
}

/** Stands in for the designer screen until it is built: what is open, and the way back. */
function EditorPlaceholder() {
  const editor = useTemplateEditorContext();
  const navigate = useNavigate();
  const { ui, spec, draft, fromLegacy, format } = editor;
  return (
    <section
      aria-label="Editor de diseño"
      data-editor-ready="true"
      className="mx-auto flex w-full max-w-3xl flex-col gap-4 px-6 py-8"
    >
      {draft.restored ? (
        <p role="status" className="rounded-lg border border-primary/30 bg-primary/5 px-4 py-2.5 text-sm">
          {RESTORED_DRAFT_NOTICE}
        </p>
      ) : null}
      {draft.storageError ? (
        <p
          role="alert"
          className="rounded-lg border border-destructive/40 bg-destructive/5 px-4 py-2.5 text-sm"
        >
          {DRAFT_STORAGE_NOTICE}
        </p>
      ) : null}
      {fromLegacy ? (
        <p className="rounded-lg border border-amber-500/40 bg-amber-500/10 px-4 py-2.5 text-sm">
          {LEGACY_DESIGN_NOTICE}
        </p>
      ) : null}
      <div className="flex flex-col items-center gap-3 rounded-xl border border-border bg-card px-6 py-12 text-center shadow-sm">
        <span className="flex size-12 items-center justify-center rounded-full bg-primary/10 text-primary">
          <LayoutTemplate aria-hidden="true" className="size-6" />
        </span>
        <p className="text-xs font-medium tracking-wide text-muted-foreground uppercase">
          {DOCUMENT_FORMAT_LABELS[format]} · {spec.blocks.length} bloques
        </p>
        <h1 className="text-xl font-semibold">{ui.designName}</h1>
        <p className="max-w-md text-sm text-muted-foreground">
          El lienzo del editor de diseños se mostrará aquí.
        </p>
        <Button
          variant="outline"
          className="mt-2"
          onClick={() => {
            if (draft.canLeave()) navigate(COMPROBANTES_SETTINGS_PATH);
          }}
        >
          <ArrowLeft aria-hidden="true" />
          Volver
        </Button>
      </div>
    </section>
  );
}
