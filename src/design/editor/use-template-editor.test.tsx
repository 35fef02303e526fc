import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TemplateBlock } from "../model/template-design";
import {
  editorBlock as block,
  editorProps,
  renderEditorHook,
  signInDesigner,
  signOutDesigner,
  editorSpec as spec,
} from "./editor.test-support";

const renderEditor = (blocks: TemplateBlock[]) =>
  renderEditorHook(editorProps(spec(blocks)), (editor) => editor);

beforeEach(signInDesigner);
afterEach(signOutDesigner);

describe("editor operations", () => {
  it("duplicates near the edge inside the page, selected alone and drawn on top", () => {
    const nearEdge = block("t", "texto", { rect: { x: 560, y: 830, w: 30, h: 10 } });
    const { result } = renderEditor([nearEdge, block("r", "rectangulo")]);
    act(() => result.current.operations.duplicateBlock(nearEdge));
    const blocks = result.current.spec.blocks;
    expect(blocks).toHaveLength(3);
    const copy = blocks[2];
    expect(copy.id).toMatch(/^texto-[0-9a-z]+-\d+$/);
    expect(copy.rect).toEqual({ x: 595.28 - 30, y: 841.89 - 10, w: 30, h: 10 });
    expect(result.current.ui.selectedBlockIds).toEqual([copy.id]);
    expect(result.current.ui.selectedBlockId).toBe(copy.id);
    expect(result.current.history.canUndo).toBe(true);
  });

  it.each(["logo", "qr", "items", "letras", "pagina", "barcode"] as const)(
    "never duplicates a %s",
    (type) => {
      const single = block("b", type);
      const { result } = renderEditor([single]);
      act(() => result.current.operations.duplicateBlock(single));
      expect(result.current.spec.blocks).toHaveLength(1);
      expect(result.current.history.canUndo).toBe(false);
    },
  );

  it("moves to an edge, adding no step when nothing moves", () => {
    const { result } = renderEditor([block("a", "texto"), block("b", "texto"), block("c", "texto")]);
    const before = result.current.spec;
    act(() => result.current.operations.moveBlockToEdge("c", "front"));
    act(() => result.current.operations.moveBlockToEdge("a", "back"));
    act(() => result.current.operations.moveBlockToEdge("zz", "front"));
    expect(result.current.spec).toBe(before);
    expect(result.current.history.canUndo).toBe(false);
    act(() => result.current.operations.moveBlockToEdge("a", "front"));
    expect(result.current.spec.blocks.map((b) => b.id)).toEqual(["b", "c", "a"]);
  });

  it("adds no step for a change that rebuilds an equal block, and one for a real change", () => {
    const styled = block("a", "texto", {
      style: { align: "left", borderWidth: 1 },
      options: { text: "RUC: {{empresa.ruc}}", tableRows: [["x"]] },
    });
    const { result } = renderEditor([styled]);
    const before = result.current.spec;
    act(() => result.current.set({ selectedBlockId: "a" }));
    act(() => {
      result.current.operations.applyTextStyle({ align: "left" });
      result.current.operations.patchSelectedBlock({ options: { ...styled.options } });
      result.current.operations.updateBlock("a", (own) => ({
        ...own,
        style: { ...own.style, color: undefined },
      }));
    });
    expect(result.current.spec).toBe(before);
    expect(result.current.history.canUndo).toBe(false);
    act(() =>
      result.current.operations.updateBlock("a", (own) => ({
        ...own,
        options: { ...own.options, tableRows: [["y"]] },
      })),
    );
    expect(result.current.history.canUndo).toBe(true);
    act(() => result.current.operations.applyTextStyle({ align: "center" }));
    act(() => result.current.operations.undo());
    expect(result.current.spec.blocks[0].style.align).toBe("left");
  });

  it("empties the page in one step, and leaves no step on a page already empty", () => {
    const { result } = renderEditor([block("a", "texto"), block("b", "rectangulo")]);
    act(() => result.current.operations.blankPage());
    expect(result.current.spec.blocks).toEqual([]);
    const empty = result.current.spec;
    act(() => result.current.operations.blankPage());
    expect(result.current.spec).toBe(empty);
    act(() => result.current.operations.undo());
    expect(result.current.spec.blocks.map((b) => b.id)).toEqual(["a", "b"]);
    expect(result.current.history.canUndo).toBe(false);
  });

  it("folds the patches of one animation frame into one change, the last one winning", () => {
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, "requestAnimationFrame").mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    const { result } = renderEditor([block("a", "texto"), block("b", "texto")]);
    act(() => result.current.set({ selectedBlockId: "a" }));
    act(() => {
      for (const colour of ["#111111", "#222222", "#333333"])
        result.current.operations.scheduleBlockPatch("style", "color", colour);
    });
    expect(frames).toHaveLength(1);
    expect(result.current.spec.blocks[0].style.color).toBeUndefined();
    act(() => frames[0](0));
    expect(result.current.spec.blocks[0].style.color).toBe("#333333");
    act(() => result.current.operations.undo());
    expect(result.current.spec.blocks[0].style.color).toBeUndefined();
  });

  it("puts text style into the selected cell, reshaped to the rows, else into the block", () => {
    const tabla = block("tb", "tabla", {
      options: { tableRows: [["A", "B"], ["C"]], tableCellStyles: [[{ align: "right" }]] },
    });
    const { result } = renderEditor([tabla, block("t", "texto")]);
    act(() => result.current.operations.selectTableCell(tabla, 1, 0));
    act(() => result.current.operations.applyTextStyle({ fontSize: 11 }));
    expect(result.current.spec.blocks[0].options?.tableCellStyles).toEqual([
      [{ align: "right" }, {}],
      [{ fontSize: 11 }],
    ]);
    expect(result.current.derived.formatFontSize).toBe(11);
    expect(result.current.derived.formatBold).toBe(false);
    act(() => result.current.operations.selectTableCell(tabla, 0, 0));
    expect([result.current.derived.formatBold, result.current.derived.formatAlign]).toEqual([true, "right"]);

    act(() => result.current.set({ selectedBlockId: "t", selectedCell: null }));
    expect(result.current.derived.formatFontSize).toBe(8);
    act(() => result.current.operations.applyTextStyle({ align: "center" }));
    expect(result.current.spec.blocks[1].style).toEqual({ align: "center" });
  });

  it("opens without older kinds in one change and with tables not repeating", () => {
    const { result } = renderEditor([
      block("it", "items", { options: { repeat: true } }),
      block("t", "texto", { options: { repeat: true } }),
    ]);
    expect(result.current.spec.blocks.map((b) => b.options?.repeat)).toEqual([false, true]);
    expect(result.current.history.canUndo).toBe(false);
  });
});
