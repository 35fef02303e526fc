// The designer's panels over a real editor, without the canvas: tests set the editor's
// state and read its design and history back.
import { QueryClientProvider } from "@tanstack/react-query";
import { render } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { testQueryClient } from "~/testing/local-backend.test-support";
import { EditorContext } from "../editor/editor-context";
import { type TemplateEditorState, useTemplateEditor } from "../editor/use-template-editor";
import type { BlockCatalogEntry, DocumentTemplateCatalog } from "../model/catalog-records";
import type { DocumentTemplateSpec, TemplateBlock } from "../model/template-design";
import { DesignerPanels } from "./designer-panels";

export const catalogEntry = (
  type: TemplateBlock["type"],
  over: Partial<BlockCatalogEntry> = {},
): BlockCatalogEntry => ({
  type,
  label: type,
  description: "",
  defaultTitle: type,
  defaultRect: { x: 40, y: 300, w: 300, h: 80 },
  defaultStyle: {},
  defaultOptions: {},
  ...over,
});

export const panelCatalog = (blockCatalog: BlockCatalogEntry[] = []): DocumentTemplateCatalog => ({
  templatesV2: [],
  blockCatalog,
  tokens: [],
  designRequirements: [],
  itemColumns: [],
  totalRows: [],
  formats: [],
  maxSpecBytes: 2097152,
});

export const panelBlock = (
  id: string,
  type: TemplateBlock["type"],
  over: Partial<TemplateBlock> = {},
): TemplateBlock => ({ id, type, title: id, rect: { x: 40, y: 40, w: 100, h: 30 }, style: {}, ...over });

const spec = (blocks: TemplateBlock[]): DocumentTemplateSpec => ({
  specVersion: 2,
  format: "a4",
  theme: { font: "Roboto", primary: "#0f766e", text: "#222222", muted: "#333333", border: "#444444" },
  page: { background: "#ffffff" },
  blocks,
});

interface HarnessProps {
  blocks: TemplateBlock[];
  catalog: DocumentTemplateCatalog;
  current: { editor: TemplateEditorState | null };
}

function Harness({ blocks, catalog, current }: HarnessProps) {
  const editor = useTemplateEditor({
    templateId: "tpl-panels",
    format: "a4",
    initialSpec: spec(blocks),
    initialName: "Diseño",
    initialIsNew: false,
    initialVersion: 1,
    fromLegacy: false,
    catalog,
  });
  current.editor = editor;
  return (
    <EditorContext.Provider value={editor}>
      <DesignerPanels />
    </EditorContext.Provider>
  );
}

export function renderPanels(blocks: TemplateBlock[], catalog = panelCatalog()) {
  const current: { editor: TemplateEditorState | null } = { editor: null };
  const view = render(
    <MemoryRouter>
      <QueryClientProvider client={testQueryClient()}>
        <Harness blocks={blocks} catalog={catalog} current={current} />
      </QueryClientProvider>
    </MemoryRouter>,
  );
  const editor = () => {
    if (!current.editor) throw new Error("editor not rendered");
    return current.editor;
  };
  const blockOf = (id: string) => editor().spec.blocks.find((candidate) => candidate.id === id);
  return { ...view, editor, blockOf };
}
