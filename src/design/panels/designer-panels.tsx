// The designer's floating panels, each open while its state in the editor is set.
import { useRef } from "react";
import { useTemplateEditorContext } from "../editor/editor-context";
import { TableColumnsTabBody, TableStyleTabBody } from "../tables/table-tab-bodies";
import { BlockFormatPanel } from "./block-format-panel";
import { FigureOptionsPanel } from "./figure-options-panel";
import { panelOperations } from "./panel-operations";
import { TableOptionsPanel } from "./table-options-panel";
import { hasTableOptions } from "./table-panel-rules";
import { TableSizePanel } from "./table-size-panel";

/** What a panel last showed, kept while it fades out. */
function useShownWhileClosing<T>(value: T | null): T | null {
  const last = useRef(value);
  if (value) last.current = value;
  return last.current;
}

export function DesignerPanels() {
  const editor = useTemplateEditorContext();
  const { ui, set, derived, operations } = editor;
  const { selectedBlock, formatBlock } = derived;
  const panels = panelOperations(editor);

  const figure =
    ui.shapeMenu &&
    selectedBlock &&
    ui.shapeMenu.id === selectedBlock.id &&
    (selectedBlock.type === "rectangulo" || selectedBlock.type === "linea")
      ? { block: selectedBlock, ...ui.shapeMenu }
      : null;
  const format = ui.formatPanel && formatBlock ? { block: formatBlock, ...ui.formatPanel } : null;
  const table =
    ui.tableMenu && hasTableOptions(selectedBlock) ? { block: selectedBlock, ...ui.tableMenu } : null;
  const size = ui.tableSizePicker;

  const shownFigure = useShownWhileClosing(figure);
  const shownFormat = useShownWhileClosing(format);
  const shownTable = useShownWhileClosing(table);
  const shownSize = useShownWhileClosing(size);

  return (
    <>
      {shownFigure ? (
        <FigureOptionsPanel
          open={figure !== null}
          block={shownFigure.block}
          x={shownFigure.x}
          y={shownFigure.y}
          onClose={() => set({ shapeMenu: null })}
        />
      ) : null}
      {shownFormat ? (
        <BlockFormatPanel
          open={format !== null}
          block={shownFormat.block}
          x={shownFormat.x}
          y={shownFormat.y}
          onClose={() => set({ formatPanel: null })}
          onMoreProperties={panels.openMoreProperties}
        />
      ) : null}
      {shownTable ? (
        <TableOptionsPanel
          open={table !== null}
          block={shownTable.block}
          x={shownTable.x}
          y={shownTable.y}
          tab={ui.tablePanelTab}
          onTab={(tablePanelTab) => set({ tablePanelTab })}
          onClose={() => set({ tableMenu: null })}
          onReset={() => panels.resetTableAppearance(shownTable.block)}
          onApply={() => {
            operations.flushBlockPatch();
            set({ tableMenu: null });
          }}
          bodies={{ columns: <TableColumnsTabBody />, style: <TableStyleTabBody /> }}
        />
      ) : null}
      {shownSize ? (
        <TableSizePanel
          open={size !== null}
          x={shownSize.x}
          y={shownSize.y}
          rows={shownSize.rows}
          columns={shownSize.columns}
          onSize={panels.previewTableSize}
          onCreate={(rows, columns) => panels.createFreeTable(rows, columns)}
          onClose={() => set({ tableSizePicker: null })}
        />
      ) : null}
    </>
  );
}
