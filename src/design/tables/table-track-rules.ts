// Where the inner boundaries of a free table can be dragged, and the options each
// drag or key press writes, always computed from the table as it was pressed.
import {
  resizeTableTracks,
  type TableAxis,
  type TableGeometryBlock,
  type TableTrackPatch,
  tableGrid,
} from "~/design/drawing/table-geometry";
import type { DocumentTemplateSpec, TemplateBlockOptions } from "~/design/model/template-design";
import { withBlock } from "../editor/editor-rules";

export interface TableTrackHandle {
  axis: TableAxis;
  index: number;
  /** Points from the table's left (columns) or top (rows) edge to the boundary. */
  offset: number;
}

/** A handle after every column followed by a visible one (hidden ones skipped), and after every shown row but the last. */
export function tableTrackHandles(block: TableGeometryBlock): TableTrackHandle[] {
  const grid = tableGrid(block);
  const handles: TableTrackHandle[] = [];
  grid.columnWidths.forEach((width, index) => {
    if (!(width > 0)) return;
    if (!grid.columnWidths.some((later, column) => column > index && later > 0)) return;
    handles.push({ axis: "column", index, offset: grid.columnOffsets[index] + width });
  });
  grid.rowHeights.forEach((height, index) => {
    if (index < grid.rowHeights.length - 1)
      handles.push({ axis: "row", index, offset: grid.rowOffsets[index] + height });
  });
  return handles;
}

/** A drag's patch: the move from the press in screen pixels, turned into points. */
export function trackDragPatch(
  atPress: TableGeometryBlock,
  axis: TableAxis,
  index: number,
  movedPixels: number,
  zoom: number,
): TableTrackPatch {
  return resizeTableTracks(atPress, axis, index, movedPixels / zoom);
}

/** A cancelled drag puts back the sizes of the press, also when there were none. */
export function trackCancelPatch(
  atPress: TableGeometryBlock,
): Pick<TemplateBlockOptions, "tableWidths" | "tableRowHeights"> {
  return { tableWidths: atPress.options?.tableWidths, tableRowHeights: atPress.options?.tableRowHeights };
}

/** The step of a key press on a handle in points, or null for keys that do not resize it. */
export function trackKeyStep(axis: TableAxis, key: string, shift: boolean): number | null {
  const [less, more] = axis === "column" ? ["ArrowLeft", "ArrowRight"] : ["ArrowUp", "ArrowDown"];
  const size = shift ? 10 : 1;
  if (key === less) return -size;
  if (key === more) return size;
  return null;
}

/**
 * The design after a track patch of one table. A change that brings the table back to
 * what it was when the gesture began gives back that very design, so a cancelled or
 * returned drag leaves no undo step.
 */
export function withTrackPatch(
  present: DocumentTemplateSpec,
  atBegin: DocumentTemplateSpec | null,
  blockId: string,
  patch: Partial<Pick<TemplateBlockOptions, "tableWidths" | "tableRowHeights">>,
): DocumentTemplateSpec {
  if (Object.keys(patch).length === 0) return present;
  const next = withBlock(present, blockId, (block) => ({
    ...block,
    options: { ...block.options, ...patch },
  }));
  if (!atBegin || next === present || next.blocks.length !== atBegin.blocks.length) return next;
  const same = next.blocks.every((block, index) =>
    block.id === blockId
      ? JSON.stringify(block) === JSON.stringify(atBegin.blocks[index])
      : block === atBegin.blocks[index],
  );
  return same ? atBegin : next;
}
