// The editor operations of editing texts in place: opening a cell, committing or
// cancelling the open inline editor, and the bold action of the format bar.
import { type RefObject, useCallback, useRef } from "react";
import { toggleBoldFace } from "../model/fonts";
import type { DocumentTemplateSpec, TemplateBlock, TextRun } from "../model/template-design";
import { cellOf } from "./editor-rules";
import type { EditorUiStore } from "./editor-store";
import { cellBoldToggled, withCommittedCell, withCommittedText } from "./text-editing-rules";

/** The open inline editor, for texts and cells alike. */
export interface TextEditorHandle {
  toggleBold: () => void;
  commit: () => void;
}

interface TextEditingContext {
  store: EditorUiStore;
  specRef: RefObject<DocumentTemplateSpec>;
  updateBlock: (id: string, change: (block: TemplateBlock) => TemplateBlock) => void;
}

export function useTextEditing({ store, specRef, updateBlock }: TextEditingContext) {
  const textEditorHandle = useRef<TextEditorHandle | null>(null);

  /** Commits the open editor, if any (before a press elsewhere on the page or a framing). */
  const commitOpenEditor = useCallback(() => textEditorHandle.current?.commit(), []);

  const editTableCell = useCallback(
    (block: TemplateBlock, row: number, column: number) => {
      if (block.type !== "tabla" || block.options?.tableSource === "cuotas") return;
      store.setState({
        selectedBlockId: block.id,
        selectedBlockIds: [block.id],
        selectedCell: { tableId: block.id, row, column },
        selectedItemRow: null,
        tableMenu: null,
        formatPanel: null,
        shapeMenu: null,
        editorSelectionBold: null,
        editingBlockId: block.id,
      });
    },
    [store],
  );

  const closeEditor = useCallback(() => {
    textEditorHandle.current = null;
    store.setState({ editingBlockId: null, editorSelectionBold: null });
  }, [store]);

  /** The commit of a texto or notas block's editor. */
  const commitTextEdit = useCallback(
    (text: string, runs: TextRun[]) => {
      const id = store.getState().editingBlockId;
      closeEditor();
      if (id) updateBlock(id, (block) => withCommittedText(block, text, runs));
    },
    [store, updateBlock, closeEditor],
  );

  /** The commit of a cell's editor, for the cell it was opened on. */
  const commitCellEdit = useCallback(
    (tableId: string, row: number, column: number, text: string, runs: TextRun[]) => {
      closeEditor();
      updateBlock(tableId, (table) => withCommittedCell(table, row, column, text, runs));
    },
    [updateBlock, closeEditor],
  );

  const setEditorSelectionBold = useCallback(
    (value: boolean | null) => {
      if (store.getState().editorSelectionBold !== value) store.setState({ editorSelectionBold: value });
    },
    [store],
  );

  const toggleSelectionBold = useCallback(() => {
    const handle = textEditorHandle.current;
    if (handle && store.getState().editingBlockId) {
      handle.toggleBold();
      return;
    }
    const { selectedBlockId, selectedCell } = store.getState();
    const block = specRef.current.blocks.find((candidate) => candidate.id === selectedBlockId);
    if (!block) return;
    const cell = cellOf(block, selectedCell);
    if (cell) {
      updateBlock(block.id, (table) => {
        const options = cellBoldToggled(table, cell.row, cell.column);
        return options ? { ...table, options } : table;
      });
      return;
    }
    updateBlock(block.id, (current) => {
      const options = { ...current.options };
      delete options.textRuns;
      return {
        ...current,
        style: { ...current.style, font: toggleBoldFace(current.style.font) },
        ...(current.options ? { options } : {}),
      };
    });
  }, [store, specRef, updateBlock]);

  return {
    textEditorHandle,
    operations: {
      commitOpenEditor,
      editTableCell,
      commitTextEdit,
      commitCellEdit,
      cancelTextEdit: closeEditor,
      setEditorSelectionBold,
      toggleSelectionBold,
    },
  };
}
