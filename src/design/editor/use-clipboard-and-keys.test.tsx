import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TemplateBlock } from "../model/template-design";
import { BLOCKS_CLIPBOARD_TYPE, copiedBlocksText, PASTE_LIMIT_MESSAGE } from "./block-clipboard";
import {
  editorBlock as block,
  editorCatalog,
  editorProps,
  renderEditorHook,
  signInDesigner,
  signOutDesigner,
  editorSpec as spec,
} from "./editor.test-support";
import { useClipboardAndKeys } from "./use-clipboard-and-keys";

const catalog = editorCatalog([{ type: "texto", label: "Texto", icon: "type" } as never]);

const renderEditor = (blocks: TemplateBlock[]) =>
  renderEditorHook(editorProps(spec(blocks), { catalog }), (editor) => {
    useClipboardAndKeys(editor);
    return editor;
  });

function press(key: string, init: KeyboardEventInit = {}, target: EventTarget = document.body) {
  const event = new KeyboardEvent("keydown", { key, bubbles: true, cancelable: true, ...init });
  act(() => {
    target.dispatchEvent(event);
  });
  return event;
}

/** A clipboard event with a store of its own (the test browser has no system clipboard). */
function clipboardEvent(
  type: "copy" | "paste",
  data: Record<string, string> = {},
  target: EventTarget = document.body,
) {
  const store = { ...data };
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.defineProperty(event, "clipboardData", {
    value: {
      getData: (format: string) => store[format] ?? "",
      setData: (format: string, value: string) => {
        store[format] = value;
      },
    },
  });
  act(() => {
    target.dispatchEvent(event);
  });
  return { event, store };
}

beforeEach(signInDesigner);
afterEach(() => {
  signOutDesigner();
  document.body.replaceChildren();
});

describe("shortcuts", () => {
  it("undoes with Ctrl+Z and redoes with Ctrl+Shift+Z, Ctrl+Y and Cmd, in any letter case", () => {
    const { result } = renderEditor([block("a", "texto")]);
    act(() => result.current.operations.updateBlock("a", (b) => ({ ...b, title: "cambiado" })));
    expect(press("z", { ctrlKey: true }).defaultPrevented).toBe(true);
    expect(result.current.spec.blocks[0].title).toBe("a");
    press("Z", { ctrlKey: true, shiftKey: true });
    expect(result.current.spec.blocks[0].title).toBe("cambiado");
    press("z", { metaKey: true });
    press("y", { ctrlKey: true });
    expect(result.current.spec.blocks[0].title).toBe("cambiado");
  });

  it("duplicates only the last block of the selection, and nothing for a logo", () => {
    const { result } = renderEditor([
      block("a", "texto"),
      block("b", "texto"),
      block("c", "linea"),
      block("l", "logo"),
    ]);
    act(() => result.current.set({ selectedBlockIds: ["a", "c", "b"], selectedBlockId: "b" }));
    expect(press("d", { ctrlKey: true }).defaultPrevented).toBe(true);
    expect(result.current.spec.blocks).toHaveLength(5);
    expect(result.current.spec.blocks[4].type).toBe("texto");
    expect(result.current.spec.blocks[4].rect).toMatchObject({ x: 52, y: 52 });
    act(() => result.current.set({ selectedBlockIds: ["l"], selectedBlockId: "l" }));
    press("d", { ctrlKey: true });
    expect(result.current.spec.blocks).toHaveLength(5);
  });

  it("nudges by 1 point, 10 with Shift, one step per press and never past the page edge", () => {
    const { result } = renderEditor([block("a", "texto", { rect: { x: 480, y: 40, w: 100, h: 30 } })]);
    act(() => result.current.set({ selectedBlockIds: ["a"], selectedBlockId: "a" }));
    press("ArrowLeft");
    press("ArrowDown", { altKey: true });
    expect(result.current.spec.blocks[0].rect).toMatchObject({ x: 479, y: 41 });
    press("ArrowRight", { shiftKey: true });
    expect(result.current.spec.blocks[0].rect.x).toBe(489);
    press("ArrowRight", { shiftKey: true });
    expect(result.current.spec.blocks[0].rect.x).toBeCloseTo(595.28 - 100);
    act(() => result.current.operations.undo());
    expect(result.current.spec.blocks[0].rect.x).toBe(489);
  });

  it("leaves no step for a nudge against the page edge", () => {
    const corner = block("a", "texto", { rect: { x: 0, y: 0, w: 100, h: 30 } });
    const { result } = renderEditor([corner]);
    act(() => result.current.set({ selectedBlockIds: ["a"], selectedBlockId: "a" }));
    const before = result.current.spec;
    press("ArrowLeft");
    press("ArrowUp", { shiftKey: true });
    expect(result.current.spec).toBe(before);
    expect(result.current.history.canUndo).toBe(false);
    press("ArrowRight");
    expect(result.current.spec.blocks[0].rect.x).toBe(1);
    expect(result.current.history.canUndo).toBe(true);
  });

  it("empties a selected cell of a manual table, and removes the table without one", () => {
    const table = block("tb", "tabla", { options: { tableRows: [["A", "B"]] } });
    const { result } = renderEditor([table, block("t", "texto")]);
    act(() => result.current.operations.selectTableCell(table, 0, 1));
    expect(press("Delete").defaultPrevented).toBe(true);
    expect(result.current.spec.blocks[0].options?.tableRows).toEqual([["A", ""]]);
    expect(result.current.ui.selectedCell).toEqual({ tableId: "tb", row: 0, column: 1 });
    act(() => result.current.set({ selectedCell: null }));
    press("Backspace");
    expect(result.current.spec.blocks.map((b) => b.id)).toEqual(["t"]);
    expect(result.current.ui.selectedBlockIds).toEqual([]);
  });

  it("leaves an instalment table's cell as it is", () => {
    const cuotas = block("tb", "tabla", { options: { tableSource: "cuotas", tableRows: [["1", "2"]] } });
    const { result } = renderEditor([cuotas]);
    act(() =>
      result.current.set({
        selectedBlockIds: ["tb"],
        selectedBlockId: "tb",
        selectedCell: { tableId: "tb", row: 0, column: 0 },
      }),
    );
    press("Delete");
    expect(result.current.spec.blocks).toEqual([cuotas]);
  });

  it("leaves keys to the page without a selection, and in fields and editable boxes", () => {
    const { result } = renderEditor([block("a", "texto")]);
    expect(press("ArrowLeft").defaultPrevented).toBe(false);
    expect(press("Delete").defaultPrevented).toBe(false);
    act(() => result.current.set({ selectedBlockIds: ["a"], selectedBlockId: "a" }));
    const field = document.createElement("input");
    document.body.append(field);
    expect(press("Delete", {}, field).defaultPrevented).toBe(false);
    press("z", { ctrlKey: true }, field);
    expect(result.current.spec.blocks).toHaveLength(1);
    const box = document.createElement("div");
    box.setAttribute("contenteditable", "true");
    document.body.append(box);
    press("ArrowLeft", {}, box);
    expect(result.current.spec.blocks[0].rect.x).toBe(40);
  });
  it("leaves keys and pastes from a dialog above the page to the dialog", () => {
    const { result } = renderEditor([block("a", "texto")]);
    act(() => result.current.set({ selectedBlockIds: ["a"], selectedBlockId: "a" }));
    for (const role of ["dialog", "alertdialog"]) {
      const dialog = document.createElement("div");
      dialog.setAttribute("role", role);
      const button = document.createElement("button");
      dialog.append(button);
      document.body.append(dialog);
      for (const key of ["ArrowRight", "Delete", "Backspace"])
        expect(press(key, {}, button).defaultPrevented).toBe(false);
      press("d", { ctrlKey: true }, button);
      clipboardEvent("paste", { [BLOCKS_CLIPBOARD_TYPE]: copiedBlocksText([block("n", "texto")]) }, button);
      expect(clipboardEvent("copy", {}, button).event.defaultPrevented).toBe(false);
    }
    expect(result.current.spec.blocks).toEqual([block("a", "texto")]);
    expect(result.current.history.canUndo).toBe(false);
    // A floating panel is not modal: a copy from it still copies the selection.
    const panel = document.createElement("div");
    panel.setAttribute("role", "dialog");
    panel.setAttribute("aria-modal", "false");
    document.body.append(panel);
    expect(clipboardEvent("copy", {}, panel).event.defaultPrevented).toBe(true);
  });
});

describe("clipboard", () => {
  it("copies the visible selected blocks in drawing order with a plain rendering", () => {
    const { result } = renderEditor([
      block("a", "texto", { options: { text: "uno" } }),
      block("h", "texto", { hidden: true, options: { text: "oculto" } }),
      block("b", "texto", { options: { text: "dos" } }),
    ]);
    act(() => result.current.set({ selectedBlockIds: ["b", "h", "a"], selectedBlockId: "a" }));
    const { event, store } = clipboardEvent("copy");
    expect(event.defaultPrevented).toBe(true);
    const copied = JSON.parse(store[BLOCKS_CLIPBOARD_TYPE]);
    expect(copied.blocks.map((b: TemplateBlock) => b.id)).toEqual(["a", "b"]);
    expect(store["text/plain"]).toBe("uno\ndos");
  });

  it("leaves the copy to the page with nothing selected or a text selection somewhere", () => {
    const { result } = renderEditor([block("a", "texto")]);
    expect(clipboardEvent("copy").event.defaultPrevented).toBe(false);
    act(() => result.current.set({ selectedBlockIds: ["a"], selectedBlockId: "a" }));
    const words = document.createElement("p");
    words.textContent = "un texto";
    document.body.append(words);
    document.getSelection()?.selectAllChildren(words);
    expect(clipboardEvent("copy").event.defaultPrevented).toBe(false);
    document.getSelection()?.removeAllRanges();
  });

  it("pastes copies on top as one step, selected, and repeats 12 points further with the pointer still", () => {
    const { result } = renderEditor([block("a", "texto", { options: { text: "uno" } })]);
    act(() => result.current.set({ selectedBlockIds: ["a"], selectedBlockId: "a" }));
    result.current.refs.lastPagePoint.current = { x: 200, y: 300 };
    const { store } = clipboardEvent("copy");
    clipboardEvent("paste", store);
    clipboardEvent("paste", store);
    const blocks = result.current.spec.blocks;
    expect(blocks.map((b) => b.rect.x)).toEqual([40, 212, 224]);
    expect(result.current.ui.selectedBlockIds).toEqual([blocks[2].id]);
    expect(result.current.ui.selectedBlockId).toBe(blocks[2].id);
    act(() => result.current.operations.undo());
    expect(result.current.spec.blocks).toHaveLength(2);
  });

  it("refuses a paste past 60 blocks with the message and accepts one that fits", () => {
    const many = Array.from({ length: 55 }, (_, i) => block(`b${i}`, "texto"));
    const { result } = renderEditor(many);
    const six = copiedBlocksText(Array.from({ length: 6 }, (_, i) => block(`n${i}`, "texto")));
    expect(clipboardEvent("paste", { [BLOCKS_CLIPBOARD_TYPE]: six }).event.defaultPrevented).toBe(true);
    expect(result.current.spec.blocks).toHaveLength(55);
    expect(result.current.ui.errorMessage).toBe(PASTE_LIMIT_MESSAGE);
    const five = copiedBlocksText(Array.from({ length: 5 }, (_, i) => block(`n${i}`, "texto")));
    clipboardEvent("paste", { [BLOCKS_CLIPBOARD_TYPE]: five });
    expect(result.current.spec.blocks).toHaveLength(60);
  });

  it("never reads plain text or foreign data as blocks, and knows the design's own kinds", () => {
    const { result } = renderEditor([block("r", "rectangulo")]);
    const plain = clipboardEvent("paste", { "text/plain": copiedBlocksText([block("x", "texto")]) });
    expect(plain.event.defaultPrevented).toBe(false);
    clipboardEvent("paste", { [BLOCKS_CLIPBOARD_TYPE]: copiedBlocksText([block("q", "qr")]) });
    expect(result.current.spec.blocks).toHaveLength(1);
    clipboardEvent("paste", { [BLOCKS_CLIPBOARD_TYPE]: copiedBlocksText([block("r2", "rectangulo")]) });
    expect(result.current.spec.blocks).toHaveLength(2);
  });
});
