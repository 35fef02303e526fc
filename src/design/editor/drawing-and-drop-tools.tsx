// The shape drawing and the palette drops as the canvas takes them: the gestures,
// the page's drag handlers and the two preview layers, drawn in page points.
import { useMemo } from "react";
import { useStore } from "zustand";
import { DrawingPreviewOutline, TableDropPreviewBox } from "./canvas-previews";
import { useTemplateEditorContext } from "./editor-context";
import type { DrawnShape } from "./shape-drawing";
import type { TableDropTarget } from "./table-insertion";
import { usePageDrop } from "./use-page-drop";
import { useShapeDrawing } from "./use-shape-drawing";
import type { TemplateEditorState } from "./use-template-editor";

function DrawingPreviewLayer() {
  const { store } = useTemplateEditorContext();
  const preview = useStore(store, (state) => state.gestures.drawingPreview as DrawnShape | null | undefined);
  return <DrawingPreviewOutline preview={preview ?? null} zoom={1} />;
}

function TableDropPreviewLayer() {
  const { store } = useTemplateEditorContext();
  const target = useStore(
    store,
    (state) => state.gestures.tableDropPreview as TableDropTarget | null | undefined,
  );
  const zoom = useStore(store, (state) => state.view.zoom);
  // Drawn in page points inside the zoomed page; the caption keeps its screen size.
  return <TableDropPreviewBox target={target ?? null} zoom={1} unzoom={1 / zoom} />;
}

export function useDrawingAndDropTools(editor: TemplateEditorState) {
  const drawing = useShapeDrawing(editor);
  const pageDrop = usePageDrop(editor);
  return useMemo(
    () => ({
      drawing,
      pageDrop,
      drawingLayer: <DrawingPreviewLayer />,
      dropPreviewLayer: <TableDropPreviewLayer />,
    }),
    [drawing, pageDrop],
  );
}
