// Pointer and wheel gestures of the designer's canvas: selection, moves with
// snapping, resize, rotation, marquee, the middle-button pan and the wheel zoom.
// Each gesture that changes the design is one history transaction.
import type React from "react";
import { useCallback, useEffect, useLayoutEffect, useRef } from "react";
import { moveRectOnPage, type PagePoint, resizeRectOnPage, resizeSquareOnPage } from "../model/page-geometry";
import type { DocumentTemplateSpec, TemplateBlock, TemplateRect } from "../model/template-design";
import {
  angleAround,
  DROP_SCREEN_PIXELS,
  marqueeHits,
  normalizeRotation,
  snapMove,
  spanRect,
  wheelAnchor,
  wheelZoom,
  zoomViewAt,
} from "./canvas-geometry";
import { withBlock } from "./editor-rules";
import { findTableDropTarget, tableDropDatum } from "./table-drop";
import type { TableDropDatum, TableDropTarget } from "./table-insertion";
import type { TemplateEditorState } from "./use-template-editor";

type BlockDragMode = "move" | "resize";

interface BlockDrag {
  ids: string[];
  mode: BlockDragMode;
  startX: number;
  startY: number;
  rects: Map<string, TemplateRect>;
}

interface RotationDrag {
  id: string;
  centerX: number;
  centerY: number;
  pointerAngle: number;
  initialRotation: number;
}

interface PanDrag {
  pointerId: number;
  lastX: number;
  lastY: number;
}

/** Finds the free-table cells under a page point for a datum. */
export type TableTargetFinder = (
  blocks: readonly TemplateBlock[],
  point: PagePoint,
  datum: TableDropDatum,
  leaveOut: readonly string[],
) => TableDropTarget | null;

const MIDDLE_BUTTONS = 4;

export type PointerLike = Pick<
  PointerEvent,
  "button" | "buttons" | "clientX" | "clientY" | "pointerId" | "ctrlKey" | "metaKey" | "shiftKey"
> & {
  currentTarget: EventTarget | null;
  preventDefault(): void;
  stopPropagation(): void;
};

/**
 * A shape tool's drawing on the page. The canvas hands it the page's presses while a
 * tool is active, then the moves and the release, and keeps the drawing one undo step.
 */
export interface ShapeDrawingGesture {
  /** A primary press on the page with a tool active: true when a drawing started. */
  start(event: PointerLike, point: PagePoint): boolean;
  /** A move of the page: true while a drawing runs (no other gesture then sees the move). */
  move(event: PointerLike, point: PagePoint | null): boolean;
  /** The release (released true) or cancel that ends it: true when a drawing was running. */
  finish(event: PointerLike, released: boolean): boolean;
}

export interface CanvasGestureOptions {
  findTableTarget?: TableTargetFinder;
  drawing?: ShapeDrawingGesture;
  /** A primary press on the page outside the block open in the inline editor. */
  onPressOutsideEditor?: (event: PointerLike) => void;
}

function capture(event: PointerLike) {
  const element = event.currentTarget as Element | null;
  try {
    element?.setPointerCapture?.(event.pointerId);
  } catch {
    // A pointer that is already gone cannot be captured; the release still ends the gesture.
  }
}

function datumOf(spec: DocumentTemplateSpec, id: string) {
  const block = spec.blocks.find((candidate) => candidate.id === id);
  return block ? tableDropDatum(block.type, block.options, block.title) : null;
}

const isSquareShape = (block: TemplateBlock) =>
  block.type === "rectangulo" && (block.options?.shape === "cuadrado" || block.options?.shape === "circulo");

export function useCanvasGestures(editor: TemplateEditorState, options: CanvasGestureOptions = {}) {
  // The latest hooks, read at each event so that the handlers stay the same between drawings.
  const hooks = useRef(options);
  hooks.current = options;
  const findTableTarget: TableTargetFinder = useCallback(
    (blocks, point, datum, leaveOut) =>
      (hooks.current.findTableTarget ?? findTableDropTarget)(blocks, point, datum, leaveOut),
    [],
  );
  const { store, page, history, refs, operations } = editor;
  const { setSpec, begin, end } = history;
  const { pageElement, viewportElement, specRef } = refs;
  const { trackPointer, toPagePoint, dropIntoTableCell } = operations;

  const blockDrag = useRef<BlockDrag | null>(null);
  const marqueeStart = useRef<PagePoint | null>(null);
  const rotationDrag = useRef<RotationDrag | null>(null);
  const rotationMoved = useRef(false);
  const panDrag = useRef<PanDrag | null>(null);
  const drawing = useRef(false);

  const setGestures = useCallback(
    (partial: Record<string, unknown>) =>
      store.setState((state) => ({ gestures: { ...state.gestures, ...partial } })),
    [store],
  );
  const shapeToolActive = useCallback(() => Boolean(store.getState().gestures.activeShapeTool), [store]);

  const pagePoint = useCallback(
    (event: { clientX: number; clientY: number }) =>
      pageElement.current ? toPagePoint(event, pageElement.current) : null,
    [pageElement, toPagePoint],
  );

  const startBlockDrag = useCallback(
    (event: PointerLike, block: TemplateBlock, mode: BlockDragMode) => {
      if (event.button !== 0) return;
      event.preventDefault();
      const state = store.getState();
      const selected = state.selectedBlockIds;
      const modifier = event.ctrlKey || event.metaKey || event.shiftKey;
      if (modifier && selected.includes(block.id)) {
        const rest = selected.filter((id) => id !== block.id);
        store.setState({ selectedCell: null, selectedBlockIds: rest, selectedBlockId: rest.at(-1) ?? null });
        return;
      }
      const selection = modifier
        ? [...selected, block.id]
        : selected.includes(block.id)
          ? selected
          : [block.id];
      const ids = mode === "move" ? selection : [block.id];
      store.setState({
        selectedCell: null,
        selectedBlockIds: ids,
        selectedBlockId: block.id,
        selectedItemRow: null,
        tableMenu: null,
      });
      begin();
      const rects = new Map<string, TemplateRect>();
      for (const candidate of specRef.current.blocks)
        if (ids.includes(candidate.id)) rects.set(candidate.id, candidate.rect);
      blockDrag.current = { ids, mode, startX: event.clientX, startY: event.clientY, rects };
      capture(event);
    },
    [store, begin, specRef],
  );

  /** Handlers of a block's frame. */
  const blockHandlers = useCallback(
    (block: TemplateBlock) => ({
      onPointerDown: (event: React.PointerEvent) => {
        if (event.button !== 0 || shapeToolActive()) return;
        event.stopPropagation();
        store.setState({ formatPanel: null, shapeMenu: null, selectedItemRow: null, tableMenu: null });
        startBlockDrag(event, block, "move");
      },
      onDoubleClick: (event: React.MouseEvent) => {
        if (shapeToolActive() || (block.type !== "texto" && block.type !== "notas")) return;
        event.stopPropagation();
        store.setState({
          selectedBlockIds: [block.id],
          selectedBlockId: block.id,
          formatPanel: null,
          shapeMenu: null,
          editingBlockId: block.id,
        });
      },
      onContextMenu: (event: React.MouseEvent) => {
        event.preventDefault();
        event.stopPropagation();
        const at = { x: event.clientX, y: event.clientY, id: block.id };
        const figure = block.type === "rectangulo" || block.type === "linea";
        store.setState({
          selectedBlockIds: [block.id],
          selectedBlockId: block.id,
          selectedItemRow: null,
          tableMenu: null,
          shapeMenu: figure ? at : null,
          formatPanel: figure ? null : at,
        });
      },
    }),
    [store, startBlockDrag, shapeToolActive],
  );

  const resizeHandlers = useCallback(
    (block: TemplateBlock) => ({
      onPointerDown: (event: React.PointerEvent) => {
        if (event.button !== 0) return;
        event.stopPropagation();
        startBlockDrag(event, block, "resize");
      },
    }),
    [startBlockDrag],
  );

  const rotateHandlers = useCallback(
    (block: TemplateBlock) => ({
      onPointerDown: (event: React.PointerEvent) => {
        if (event.button !== 0) return;
        event.preventDefault();
        event.stopPropagation();
        rotationMoved.current = false;
        const corner = pageElement.current?.getBoundingClientRect();
        const { zoom } = store.getState().view;
        const centerX = (corner?.left ?? 0) + (block.rect.x + block.rect.w / 2) * zoom;
        const centerY = (corner?.top ?? 0) + (block.rect.y + block.rect.h / 2) * zoom;
        rotationDrag.current = {
          id: block.id,
          centerX,
          centerY,
          pointerAngle: angleAround(centerX, centerY, event.clientX, event.clientY),
          initialRotation: block.style.rotation ?? 0,
        };
        begin();
        capture(event);
      },
      onClick: (event: React.MouseEvent) => {
        event.stopPropagation();
        if (rotationMoved.current) {
          rotationMoved.current = false;
          return;
        }
        setSpec((present) =>
          withBlock(present, block.id, (current) =>
            (current.style.rotation ?? 0) === 0
              ? current
              : { ...current, style: { ...current.style, rotation: 0 } },
          ),
        );
      },
    }),
    [pageElement, store, begin, setSpec],
  );

  const moveBlocks = useCallback(
    (event: PointerLike, drag: BlockDrag) => {
      const { zoom } = store.getState().view;
      const rawDx = (event.clientX - drag.startX) / zoom;
      const rawDy = (event.clientY - drag.startY) / zoom;
      if (drag.mode === "resize") {
        const id = drag.ids[0];
        const start = drag.rects.get(id);
        const block = specRef.current.blocks.find((candidate) => candidate.id === id);
        if (!start || !block) return;
        const rect = isSquareShape(block)
          ? resizeSquareOnPage(start, rawDx, rawDy, page)
          : resizeRectOnPage(start, rawDx, rawDy, page);
        setSpec((present) => withBlock(present, id, (current) => ({ ...current, rect })));
        setGestures({ resizeBadge: { id, rect }, snapGuides: null });
        return;
      }
      const starts = [...drag.rects.values()];
      const snapped = snapMove(starts, rawDx, rawDy, specRef.current.blocks, new Set(drag.ids), page, zoom);
      const moved = new Map(
        [...drag.rects].map(([id, rect]) => [id, moveRectOnPage(rect, snapped.dx, snapped.dy, page)]),
      );
      setSpec((present) => ({
        ...present,
        blocks: present.blocks.map((block) => {
          const rect = moved.get(block.id);
          return rect ? { ...block, rect } : block;
        }),
      }));
      let preview: TableDropTarget | null = null;
      const travelled = Math.hypot(event.clientX - drag.startX, event.clientY - drag.startY);
      if (drag.ids.length === 1 && travelled >= DROP_SCREEN_PIXELS) {
        const datum = datumOf(specRef.current, drag.ids[0]);
        const point = datum ? pagePoint(event) : null;
        if (datum && point) preview = findTableTarget(specRef.current.blocks, point, datum, drag.ids);
      }
      setGestures({ snapGuides: snapped.guides, tableDropPreview: preview });
    },
    [store, specRef, page, setSpec, setGestures, pagePoint, findTableTarget],
  );

  const endCanvasGesture = useCallback(
    (event: PointerLike, released: boolean) => {
      const drag = blockDrag.current;
      if (released && drag?.mode === "move" && drag.ids.length === 1) {
        const travelled = Math.hypot(event.clientX - drag.startX, event.clientY - drag.startY);
        const id = drag.ids[0];
        const datum = travelled >= DROP_SCREEN_PIXELS ? datumOf(specRef.current, id) : null;
        const point = datum ? pagePoint(event) : null;
        const target = datum && point ? findTableTarget(specRef.current.blocks, point, datum, [id]) : null;
        if (datum && target && !dropIntoTableCell(target, datum, id)) {
          const start = drag.rects.get(id);
          if (start) setSpec((present) => withBlock(present, id, (block) => ({ ...block, rect: start })));
        }
      }
      setGestures({ tableDropPreview: null });
      const drew = drawing.current && hooks.current.drawing?.finish(event, released) === true;
      drawing.current = false;
      if (drag || marqueeStart.current || rotationDrag.current || drew) end();
      blockDrag.current = null;
      marqueeStart.current = null;
      rotationDrag.current = null;
      setGestures({
        tableDropPreview: null,
        resizeBadge: null,
        drawingPreview: null,
        marquee: null,
        snapGuides: null,
      });
    },
    [specRef, pagePoint, findTableTarget, dropIntoTableCell, setSpec, end, setGestures],
  );

  const pageHandlers = {
    onPointerDownCapture: (event: React.PointerEvent) => {
      if (event.button !== 1) trackPointer(event);
      const editing = store.getState().editingBlockId;
      if (event.button !== 0 || !editing || !hooks.current.onPressOutsideEditor) return;
      const inside = (event.target as Element | null)?.closest?.("[data-block-id]");
      if (inside?.getAttribute("data-block-id") !== editing) hooks.current.onPressOutsideEditor(event);
    },
    onPointerDown: (event: React.PointerEvent) => {
      if (event.button !== 0) return;
      store.setState({ shapeMenu: null, formatPanel: null });
      const point = pagePoint(event);
      if (shapeToolActive()) {
        if (point && hooks.current.drawing?.start(event, point)) {
          drawing.current = true;
          begin();
          capture(event);
        }
        return;
      }
      if (!point) return;
      marqueeStart.current = point;
      store.setState({
        selectedBlockIds: [],
        selectedBlockId: null,
        selectedItemRow: null,
        tableMenu: null,
        shapeMenu: null,
      });
      setGestures({ marquee: { x: point.x, y: point.y, w: 0, h: 0 }, resizeBadge: null });
      begin();
      capture(event);
    },
    onPointerMove: (event: React.PointerEvent) => {
      if (!(event.buttons & MIDDLE_BUTTONS)) trackPointer(event);
      const rotation = rotationDrag.current;
      if (rotation) {
        const angle = angleAround(rotation.centerX, rotation.centerY, event.clientX, event.clientY);
        const rotationDegrees = normalizeRotation(rotation.initialRotation + angle - rotation.pointerAngle);
        setSpec((present) =>
          withBlock(present, rotation.id, (block) =>
            block.style.rotation === rotationDegrees
              ? block
              : { ...block, style: { ...block.style, rotation: rotationDegrees } },
          ),
        );
        rotationMoved.current = true;
        return;
      }
      if (drawing.current && hooks.current.drawing?.move(event, pagePoint(event))) return;
      const start = marqueeStart.current;
      if (start) {
        const point = pagePoint(event);
        if (!point) return;
        const marquee = spanRect(start, point);
        const ids = marqueeHits(specRef.current.blocks, marquee);
        store.setState((state) => ({
          selectedBlockIds: ids,
          selectedBlockId: ids.at(-1) ?? null,
          gestures: { ...state.gestures, marquee },
        }));
        return;
      }
      if (blockDrag.current) moveBlocks(event, blockDrag.current);
    },
    onPointerUp: (event: React.PointerEvent) => endCanvasGesture(event, true),
    onPointerCancel: (event: React.PointerEvent) => endCanvasGesture(event, false),
  };

  const endPan = useCallback(() => {
    const pan = panDrag.current;
    if (!pan) return;
    panDrag.current = null;
    setGestures({ isPanning: false });
    try {
      viewportElement.current?.releasePointerCapture?.(pan.pointerId);
    } catch {
      // Already released.
    }
  }, [setGestures, viewportElement]);

  const viewportHandlers = {
    onPointerDownCapture: (event: React.PointerEvent) => {
      if (event.button !== 1) return;
      event.preventDefault();
      event.stopPropagation();
      panDrag.current = { pointerId: event.pointerId, lastX: event.clientX, lastY: event.clientY };
      setGestures({ isPanning: true });
      capture(event);
    },
    onPointerMoveCapture: (event: React.PointerEvent) => {
      const pan = panDrag.current;
      if (!pan || pan.pointerId !== event.pointerId) return;
      event.stopPropagation();
      if (!(event.buttons & MIDDLE_BUTTONS)) {
        endPan();
        return;
      }
      const dx = event.clientX - pan.lastX;
      const dy = event.clientY - pan.lastY;
      pan.lastX = event.clientX;
      pan.lastY = event.clientY;
      store.setState((state) => ({ view: { ...state.view, x: state.view.x + dx, y: state.view.y + dy } }));
    },
    onPointerUpCapture: (event: React.PointerEvent) => {
      if (panDrag.current?.pointerId === event.pointerId) endPan();
    },
    onPointerCancelCapture: (event: React.PointerEvent) => {
      if (panDrag.current?.pointerId === event.pointerId) endPan();
    },
    onLostPointerCapture: (event: React.PointerEvent) => {
      if (panDrag.current?.pointerId === event.pointerId) endPan();
    },
    onAuxClick: (event: React.MouseEvent) => {
      if (event.button === 1) event.preventDefault();
    },
  };

  // The wheel zooms about the pointer; registered as not passive so it can stop the page's scroll.
  const onWheel = useCallback(
    (event: WheelEvent) => {
      event.preventDefault();
      if (panDrag.current || event.deltaY === 0) return;
      const viewport = event.currentTarget as HTMLElement;
      const box = viewport.getBoundingClientRect();
      const { view } = store.getState();
      const zoom = wheelZoom(view.zoom, event.deltaY, event.deltaMode, box.height);
      if (zoom === view.zoom) return;
      store.setState({ view: zoomViewAt(view, zoom, wheelAnchor(event.clientX, event.clientY, box)) });
    },
    [store],
  );

  const wheelTarget = useRef<HTMLElement | null>(null);
  const topWatch = useRef<ResizeObserver | null>(null);
  const viewportTop = useRef<number | null>(null);
  // A notice line shown or hidden above the canvas must not move the page under the pointer: the
  // second press of a double click would land on another spot. Checked in the same task when the
  // selection's kind changes (a free table brings its notice) and on any resize of the viewport.
  const keepPageStill = useCallback(() => {
    const element = viewportElement.current;
    if (!element) return;
    const top = element.getBoundingClientRect().top;
    const moved = viewportTop.current === null ? 0 : top - viewportTop.current;
    viewportTop.current = top;
    if (moved !== 0) store.setState((state) => ({ view: { ...state.view, y: state.view.y - moved } }));
  }, [store, viewportElement]);
  const selectedKind = editor.derived.selectedBlock?.type;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the selection's kind is what shows or hides the table notice
  useLayoutEffect(keepPageStill, [keepPageStill, selectedKind]);
  const viewportRef = useCallback(
    (element: HTMLElement | null) => {
      wheelTarget.current?.removeEventListener("wheel", onWheel);
      topWatch.current?.disconnect();
      topWatch.current = null;
      viewportElement.current = element;
      viewportTop.current = null;
      wheelTarget.current = element;
      element?.addEventListener("wheel", onWheel, { passive: false });
      if (!element || typeof ResizeObserver === "undefined") return;
      keepPageStill();
      topWatch.current = new ResizeObserver(keepPageStill);
      topWatch.current.observe(element);
    },
    [onWheel, viewportElement, keepPageStill],
  );
  const pageRef = useCallback(
    (element: HTMLElement | null) => {
      pageElement.current = element;
    },
    [pageElement],
  );

  // A pan whose release went to another window does not stay on.
  useEffect(() => {
    window.addEventListener("blur", endPan);
    return () => window.removeEventListener("blur", endPan);
  }, [endPan]);

  return {
    blockHandlers,
    resizeHandlers,
    rotateHandlers,
    pageHandlers,
    viewportHandlers,
    viewportRef,
    pageRef,
  };
}

export type CanvasGestures = ReturnType<typeof useCanvasGestures>;
