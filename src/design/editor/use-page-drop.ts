// Palette entries dragged onto the page: the table-drop preview while over it, and
// the drop, which fills free-table cells with a datum or places the entry's block
// centred on the point. Only the palette's own entry is read, never the drag data.
import type React from "react";
import { useCallback, useMemo } from "react";
import type { BlockCatalogEntry } from "../model/catalog-records";
import { moveRectOnPage, type PagePoint } from "../model/page-geometry";
import { findTokenTextBlock } from "../model/placeholders";
import { withBlock } from "./editor-rules";
import { findTableDropTarget, tableDropDatum } from "./table-drop";
import type { TableDropTarget } from "./table-insertion";
import type { TemplateEditorState } from "./use-template-editor";

type DragLike = Pick<React.DragEvent, "clientX" | "clientY" | "preventDefault" | "dataTransfer">;

const entryDatum = (entry: BlockCatalogEntry) =>
  tableDropDatum(entry.type, entry.defaultOptions, entry.defaultTitle);

function sameTarget(a: TableDropTarget | null | undefined, b: TableDropTarget | null) {
  if (!a || !b) return !a && !b;
  return (
    a.tableId === b.tableId &&
    a.row === b.row &&
    a.column === b.column &&
    a.blocked === b.blocked &&
    a.rect?.x === b.rect?.x &&
    a.rect?.y === b.rect?.y &&
    a.rect?.w === b.rect?.w &&
    a.rect?.h === b.rect?.h
  );
}

/** Whether a client point lies outside the box: left and top edges inside, right and bottom outside. */
export function outsideBox(box: Pick<DOMRect, "left" | "top" | "right" | "bottom">, x: number, y: number) {
  return x < box.left || y < box.top || x >= box.right || y >= box.bottom;
}

export function usePageDrop(
  editor: Pick<TemplateEditorState, "store" | "page" | "history" | "refs" | "operations">,
) {
  const { store, page, history, refs, operations } = editor;
  const { setSpec, begin, end } = history;
  const { paletteDragEntry, pageElement, specRef, lastPagePoint } = refs;
  const { toPagePoint, trackPointer, addCatalogBlock, dropIntoTableCell } = operations;

  const setPreview = useCallback(
    (preview: TableDropTarget | null) => {
      if (sameTarget(store.getState().gestures.tableDropPreview as TableDropTarget | null, preview)) return;
      store.setState((state) => ({ gestures: { ...state.gestures, tableDropPreview: preview } }));
    },
    [store],
  );

  const pointOf = useCallback(
    (event: DragLike): PagePoint | null =>
      pageElement.current ? toPagePoint(event, pageElement.current) : null,
    [pageElement, toPagePoint],
  );

  const onDragOver = useCallback(
    (event: DragLike) => {
      event.preventDefault();
      trackPointer(event);
      const entry = paletteDragEntry.current;
      const datum = entry ? entryDatum(entry) : null;
      const point = datum ? pointOf(event) : null;
      const target = datum && point ? findTableDropTarget(specRef.current.blocks, point, datum) : null;
      setPreview(target);
      if (event.dataTransfer) event.dataTransfer.dropEffect = target?.blocked ? "none" : "copy";
    },
    [trackPointer, paletteDragEntry, pointOf, specRef, setPreview],
  );

  const onDragLeave = useCallback(
    (event: DragLike) => {
      const element = pageElement.current;
      // Moving over the blocks inside the page keeps the preview.
      if (element && !outsideBox(element.getBoundingClientRect(), event.clientX, event.clientY)) return;
      setPreview(null);
    },
    [pageElement, setPreview],
  );

  const onDragEnd = useCallback(() => {
    paletteDragEntry.current = null;
    setPreview(null);
  }, [paletteDragEntry, setPreview]);

  const onDrop = useCallback(
    (event: DragLike) => {
      event.preventDefault();
      setPreview(null);
      const entry = paletteDragEntry.current;
      paletteDragEntry.current = null;
      if (!entry) return;
      const point = pointOf(event);
      if (!point) return;
      lastPagePoint.current = point;
      const datum = entryDatum(entry);
      const target = datum ? findTableDropTarget(specRef.current.blocks, point, datum) : null;
      if (datum && target) {
        const text = typeof entry.defaultOptions?.text === "string" ? entry.defaultOptions.text : "";
        const shown = text ? findTokenTextBlock(specRef.current.blocks, text) : undefined;
        dropIntoTableCell(target, datum, shown?.id ?? null);
        return;
      }
      // Adding and centring on the point are one undo step.
      begin();
      const id = addCatalogBlock(entry);
      const block = specRef.current.blocks.find((candidate) => candidate.id === id);
      if (block) {
        const { x, y, w, h } = block.rect;
        const rect = moveRectOnPage(block.rect, point.x - w / 2 - x, point.y - h / 2 - y, page);
        specRef.current = withBlock(specRef.current, id, (own) => ({ ...own, rect }));
        setSpec(specRef.current);
      }
      end();
    },
    [
      setPreview,
      paletteDragEntry,
      pointOf,
      lastPagePoint,
      specRef,
      dropIntoTableCell,
      begin,
      addCatalogBlock,
      page,
      setSpec,
      end,
    ],
  );

  return useMemo(
    () => ({ onDragOver, onDragLeave, onDragEnd, onDrop }),
    [onDragOver, onDragLeave, onDragEnd, onDrop],
  );
}

export type PageDropHandlers = ReturnType<typeof usePageDrop>;
