import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useAuthStore } from "~/frame/auth-store";
import { testQueryClient } from "~/testing/local-backend.test-support";
import type { DocumentTemplateCatalog } from "../model/catalog-records";
import type { TemplateBlock } from "../model/template-design";
import { useTemplateEditor } from "./use-template-editor";

const table: TemplateBlock = {
  id: "tb",
  type: "tabla",
  title: "Tabla",
  rect: { x: 10, y: 10, w: 200, h: 40 },
  style: {},
  options: {
    tableRows: [
      ["A", "B"],
      ["c", "d"],
    ],
  },
};
const text: TemplateBlock = {
  id: "t",
  type: "texto",
  title: "Texto",
  rect: { x: 10, y: 100, w: 200, h: 40 },
  style: { font: "Roboto" },
  options: { text: "Hola" },
};

const catalog = {
  templatesV2: [],
  blockCatalog: [],
  tokens: [],
  designRequirements: [],
  itemColumns: [],
  totalRows: [],
  formats: [],
  maxSpecBytes: 2097152,
} as DocumentTemplateCatalog;

function wrapper({ children }: { children: ReactNode }) {
  return (
    <MemoryRouter>
      <QueryClientProvider client={testQueryClient()}>{children}</QueryClientProvider>
    </MemoryRouter>
  );
}

const renderEditor = () =>
  renderHook(
    () =>
      useTemplateEditor({
        templateId: "tpl-1",
        format: "a4",
        initialSpec: {
          specVersion: 2,
          format: "a4",
          theme: { font: "Roboto", primary: "#111111", text: "#222222", muted: "#333333", border: "#444444" },
          page: { background: "#ffffff" },
          blocks: [table, text],
        },
        initialName: "Diseño",
        initialIsNew: false,
        initialVersion: 2,
        fromLegacy: false,
        catalog,
      }),
    { wrapper },
  );

beforeEach(() => useAuthStore.setState({ token: null, user: { id: "u1", name: "L", email: "" } }));
afterEach(() => useAuthStore.setState({ user: null }));

describe("editing texts in place", () => {
  it("opens a cell alone and writes the commit into the cell it was opened on, as one step", () => {
    const { result } = renderEditor();
    act(() => result.current.operations.editTableCell(table, 1, 0));
    expect(result.current.ui).toMatchObject({
      editingBlockId: "tb",
      selectedBlockIds: ["tb"],
      selectedCell: { tableId: "tb", row: 1, column: 0 },
    });
    act(() => result.current.set({ selectedCell: { tableId: "tb", row: 0, column: 1 } }));
    act(() => result.current.operations.commitCellEdit("tb", 1, 0, "x", [{ text: "x", bold: true }]));
    const options = result.current.spec.blocks[0].options;
    expect(options?.tableRows).toEqual([
      ["A", "B"],
      ["x", "d"],
    ]);
    expect(options?.tableCellRuns).toEqual([
      [[], []],
      [[{ text: "x", bold: true }], []],
    ]);
    expect(result.current.ui.editingBlockId).toBeNull();
    act(() => result.current.operations.undo());
    expect(result.current.spec.blocks[0]).toEqual(table);
  });

  it("never opens an instalment table's cells", () => {
    const { result } = renderEditor();
    act(() =>
      result.current.operations.editTableCell(
        { ...table, options: { ...table.options, tableSource: "cuotas" } },
        0,
        0,
      ),
    );
    expect(result.current.ui.editingBlockId).toBeNull();
  });

  it("commits a block's text, leaves an unchanged commit out of the history, and cancels without a change", () => {
    const { result } = renderEditor();
    act(() => result.current.set({ editingBlockId: "t", selectedBlockId: "t", selectedBlockIds: ["t"] }));
    act(() => result.current.operations.commitTextEdit("Hola", [{ text: "Hola", bold: false }]));
    expect(result.current.history.canUndo).toBe(false);
    act(() => result.current.set({ editingBlockId: "t" }));
    act(() => result.current.operations.cancelTextEdit());
    expect([result.current.ui.editingBlockId, result.current.history.canUndo]).toEqual([null, false]);
  });

  it("gives the bold button to the open editor, and framing blocks commits it first", () => {
    const { result } = renderEditor();
    const handle = { toggleBold: vi.fn(), commit: vi.fn() };
    act(() => result.current.set({ editingBlockId: "t", selectedBlockId: "t", selectedBlockIds: ["t"] }));
    result.current.refs.textEditorHandle.current = handle;
    act(() => result.current.operations.toggleSelectionBold());
    expect(handle.toggleBold).toHaveBeenCalledTimes(1);
    expect(result.current.spec.blocks[1].style.font).toBe("Roboto");
    act(() => result.current.operations.focusBlocks(["tb"]));
    expect(handle.commit).toHaveBeenCalledTimes(1);
  });
});
