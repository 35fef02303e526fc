// The palette bound to the opened editor.
import { useTemplateEditorContext } from "../editor/editor-context";
import type { TemplateToken } from "../model/placeholders";
import { panelOperations } from "../panels/panel-operations";
import { DesignerPalette } from "./designer-palette";
import { SampleItemEditor } from "./sample-item-editor";

export function PaletteColumn() {
  const editor = useTemplateEditorContext();
  const { ui, set, store, catalog, operations, derived, sample } = editor;
  const exampleItems = sample?.fields.items ?? [];
  const tokenEntry = (token: TemplateToken) =>
    operations.buildPaletteEntry(
      "texto",
      token.label,
      { fontSize: 9 },
      { text: token.token, hideWhenEmpty: true },
    );
  return (
    <DesignerPalette
      catalog={catalog}
      query={ui.paletteQuery}
      onQueryChange={(paletteQuery) => set({ paletteQuery })}
      // The canvas reads the chosen tool among its gestures.
      activeShapeTool={typeof ui.gestures.activeShapeTool === "string" ? ui.gestures.activeShapeTool : null}
      onAdd={(entry) => operations.addCatalogBlock(entry)}
      onAddToken={(token) => {
        const entry = tokenEntry(token);
        if (entry) operations.addCatalogBlock(entry);
      }}
      tokenEntry={tokenEntry}
      onDragEntry={(event, entry) => operations.startPaletteDrag(event, entry)}
      onShapeTool={(tool) =>
        store.setState((state) => ({
          gestures: {
            ...state.gestures,
            activeShapeTool: state.gestures.activeShapeTool === tool.title ? null : tool.title,
            drawingPreview: null,
          },
        }))
      }
      onFreeTable={(element) => panelOperations(editor).openTableSizePicker(element)}
      onImage={(file) => void operations.importImage(file, true)}
      footer={
        derived.selectedExampleItem && ui.selectedItemRow !== null ? (
          <SampleItemEditor
            items={exampleItems}
            row={ui.selectedItemRow}
            onChange={(sampleItems, selectedItemRow) => set({ sampleItems, selectedItemRow })}
          />
        ) : null
      }
    />
  );
}
