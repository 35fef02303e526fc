// The designer's floating panels, each open while its state in the editor is set,
// and the card that follows a dragged item column.
import { GripVertical } from "lucide-react";
import { useRef } from "react";
import { createPortal } from "react-dom";
import { useHydrated } from "~/shared/use-hydrated";
import { useTemplateEditorContext } from "../editor/editor-context";
import { BlockFormatPanel } from "./block-format-panel";
import { FigureOptionsPanel } from "./figure-options-panel";
import { panelOperations } from "./panel-operations";
import { TableOptionsPanel, type TablePanelBodies } from "./table-options-panel";
import { hasTableOptions } from "./table-panel-rules";
import { TableSizePanel } from "./table-size-panel";

/** What a panel last showed, kept while it fades out. */
function useShownWhileClosing<T>(value: T | null): T | null {
  const last = useRef(value);
  if (value) last.current = value;
  return last.current;
}

export function DesignerPanels({ tableBodies = {} }: { tableBodies?: TablePanelBodies }) {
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
          bodies={tableBodies}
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
      <ColumnDragCard />
    </>
  );
}

/** Drawn above everything at the dragged column's place; the column drag moves and settles it. */
function ColumnDragCard() {
  const { ui } = useTemplateEditorContext();
  const hydrated = useHydrated();
  const ghost = ui.columnGhost;
  if (!hydrated || !ghost) return null;
  return createPortal(
    <div
      aria-hidden
      data-column-ghost=""
      style={{ left: ghost.left, top: ghost.top, width: ghost.cardWidth }}
      className="pointer-events-none fixed z-[9999] flex scale-[1.04] items-center gap-2 rounded-xl border-2 border-brand bg-popover px-3 py-2 text-sm text-popover-foreground shadow-[0_18px_40px_-12px_rgba(15,23,42,0.55)]"
    >
      <GripVertical className="size-4 shrink-0 text-muted-foreground" aria-hidden />
      <span className="min-w-0 flex-1 truncate font-medium">{ghost.label}</span>
      <span className="shrink-0 text-xs text-muted-foreground tabular-nums">{ghost.width}</span>
    </div>,
    document.body,
  );
}
