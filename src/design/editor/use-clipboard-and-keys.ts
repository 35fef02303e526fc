// The designer's window listeners for the system clipboard (copy and paste
// events, so Ctrl+C and Ctrl+V arrive here too) and for its key shortcuts.
import { useEffect, useRef } from "react";
import { moveRectOnPage } from "../model/page-geometry";
import { MAX_TEMPLATE_BLOCKS } from "../model/template-design";
import {
  BLOCKS_CLIPBOARD_TYPE,
  type ClipboardRecord,
  clipboardRecordOf,
  copiedBlocksPlainText,
  copiedBlocksText,
  isDialogTarget,
  isEditableTarget,
  PASTE_LIMIT_MESSAGE,
  PASTE_OFFSET,
  pasteRepeatCount,
  placePastedBlocks,
  readCopiedBlocks,
} from "./block-clipboard";
import { effectiveSelection } from "./editor-rules";
import { needsSelection, shortcutOf } from "./editor-shortcuts";
import { clearTableCell } from "./text-editing-rules";
import type { TemplateEditorState } from "./use-template-editor";

export function useClipboardAndKeys(editor: TemplateEditorState): void {
  const clipboardRecord = useRef<ClipboardRecord | null>(null);

  // Renewed after every drawing, so the listeners see the current state.
  useEffect(() => {
    const { store, refs, page, catalog, history, templatePreview, operations } = editor;
    const previewOpen = () => templatePreview.modalProps.open;
    // Neither the fields nor the dialogs above the page are the page's.
    const notForPage = (target: EventTarget | null) => isEditableTarget(target) || isDialogTarget(target);
    const selection = () => {
      const state = store.getState();
      return effectiveSelection(state.selectedBlockIds, state.selectedBlockId);
    };
    const point = () => refs.lastPagePoint.current;

    const onCopy = (event: ClipboardEvent) => {
      if (previewOpen() || event.defaultPrevented || notForPage(event.target) || !event.clipboardData) return;
      if ((window.getSelection()?.toString() ?? "") !== "") return;
      const ids = selection();
      const blocks = refs.specRef.current.blocks.filter((block) => ids.includes(block.id) && !block.hidden);
      if (blocks.length === 0) return;
      const text = copiedBlocksText(blocks);
      event.clipboardData.setData(BLOCKS_CLIPBOARD_TYPE, text);
      event.clipboardData.setData("text/plain", copiedBlocksPlainText(blocks));
      event.preventDefault();
      clipboardRecord.current = clipboardRecordOf(text, point(), 0);
    };

    const onPaste = (event: ClipboardEvent) => {
      if (previewOpen() || event.defaultPrevented || notForPage(event.target) || !event.clipboardData) return;
      const text = event.clipboardData.getData(BLOCKS_CLIPBOARD_TYPE);
      const present = refs.specRef.current;
      const kinds = new Set<string>([
        ...catalog.blockCatalog.map((entry) => entry.type),
        ...present.blocks.map((block) => block.type),
      ]);
      const blocks = readCopiedBlocks(text, kinds);
      if (blocks.length === 0) return;
      event.preventDefault();
      if (present.blocks.length + blocks.length > MAX_TEMPLATE_BLOCKS) {
        store.setState({ errorMessage: PASTE_LIMIT_MESSAGE });
        return;
      }
      const at = point();
      const count = pasteRepeatCount(clipboardRecord.current, text, at);
      const copies = placePastedBlocks(blocks, page, at, PASTE_OFFSET * count);
      const next = { ...present, blocks: [...present.blocks, ...copies] };
      refs.specRef.current = next;
      history.setSpec(next);
      store.setState({
        selectedBlockIds: copies.map((copy) => copy.id),
        selectedBlockId: copies[copies.length - 1].id,
        selectedCell: null,
        selectedItemRow: null,
        editingBlockId: null,
        tableMenu: null,
        shapeMenu: null,
        formatPanel: null,
      });
      clipboardRecord.current = clipboardRecordOf(text, at, count);
    };

    const onKeyDown = (event: KeyboardEvent) => {
      if (previewOpen() || notForPage(event.target)) return;
      const shortcut = shortcutOf(event);
      if (!shortcut) return;
      const ids = selection();
      if (needsSelection(shortcut) && ids.length === 0) return;
      event.preventDefault();
      const present = refs.specRef.current;
      switch (shortcut.kind) {
        case "undo":
          history.undo();
          return;
        case "redo":
          history.redo();
          return;
        case "duplicate": {
          const last = present.blocks.find((block) => block.id === ids[ids.length - 1]);
          if (last) operations.duplicateBlock(last);
          return;
        }
        case "nudge":
          history.setSpec((spec) => {
            let moved = false;
            const blocks = spec.blocks.map((block) => {
              if (!ids.includes(block.id)) return block;
              const rect = moveRectOnPage(block.rect, shortcut.dx, shortcut.dy, page);
              const same = (["x", "y", "w", "h"] as const).every((key) => rect[key] === block.rect[key]);
              if (same) return block;
              moved = true;
              return { ...block, rect };
            });
            // Against the page edge nothing moves, and no empty undo step is left.
            return moved ? { ...spec, blocks } : spec;
          });
          return;
        case "delete": {
          const cell = store.getState().selectedCell;
          if (cell && ids.includes(cell.tableId)) {
            const table = present.blocks.find((block) => block.id === cell.tableId);
            if (table?.type === "tabla" && table.options?.tableSource !== "cuotas")
              operations.updateBlock(table.id, (block) => clearTableCell(block, cell.row, cell.column));
            return;
          }
          history.setSpec((spec) => ({
            ...spec,
            blocks: spec.blocks.filter((block) => !ids.includes(block.id)),
          }));
          store.setState({ selectedBlockIds: [], selectedBlockId: null, selectedCell: null });
          return;
        }
      }
    };

    window.addEventListener("copy", onCopy);
    window.addEventListener("paste", onPaste);
    window.addEventListener("keydown", onKeyDown);
    return () => {
      window.removeEventListener("copy", onCopy);
      window.removeEventListener("paste", onPaste);
      window.removeEventListener("keydown", onKeyDown);
    };
  });
}
