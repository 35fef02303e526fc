// The opened editor's state and operations, shared with the parts of the designer screen.
import { createContext, useContext } from "react";
import type { TemplateEditorState } from "./use-template-editor";

export const EditorContext = createContext<TemplateEditorState | null>(null);

export function useTemplateEditorContext(): TemplateEditorState {
  const editor = useContext(EditorContext);
  if (!editor) throw new Error("useTemplateEditorContext outside TemplateEditor");
  return editor;
}
