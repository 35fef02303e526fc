// The frame of one block on the canvas: position, rotation and opacity, outline,
// the title tag with the label switch of a data text, and the resize handle.
import type { ReactNode } from "react";
import { cn } from "~/shared/ui/cn";
import type { TemplateBlock } from "../model/template-design";
import {
  resizeBadgePosition,
  resizeBadgeText,
  rotateHandlePosition,
  type SnapGuides,
} from "./canvas-geometry";
import type { CanvasGestures } from "./use-canvas-gestures";
import type { DataText } from "./use-template-editor";

const TRANSFORMED_KINDS: readonly TemplateBlock["type"][] = [
  "texto",
  "notas",
  "imagen",
  "rectangulo",
  "linea",
];

export interface CanvasBlockFrameProps {
  block: TemplateBlock;
  zoom: number;
  selected: boolean;
  /** Named by an observation while the observations are open. */
  flagged: boolean;
  editing: boolean;
  gestures: CanvasGestures;
  /** The selected block's data text, when it is this block: the label switch shows. */
  dataText: DataText | null;
  onDataTextLabel: (text: string) => void;
  children: ReactNode;
}

export function CanvasBlockFrame(props: CanvasBlockFrameProps) {
  const { block, zoom, selected, flagged, editing, gestures, dataText } = props;
  const { x, y, w, h } = block.rect;
  const transformed = TRANSFORMED_KINDS.includes(block.type);
  const outline = flagged
    ? { outline: `${selected ? 2.5 : 2}px solid #dc2626` }
    : selected
      ? { outline: "1.5px solid var(--color-primary)" }
      : { outline: "1px dashed rgb(148 163 184 / 0.55)" };
  const handlers = gestures.blockHandlers(block);
  return (
    <div
      data-block-id={block.id}
      data-selected={selected ? "true" : undefined}
      className="group absolute select-none"
      style={{
        left: x * zoom,
        top: y * zoom,
        width: w * zoom,
        height: h * zoom,
        ...(transformed && block.style.rotation ? { transform: `rotate(${block.style.rotation}deg)` } : {}),
        ...(transformed && block.style.opacity !== undefined ? { opacity: block.style.opacity } : {}),
        ...outline,
        outlineOffset: 0,
        cursor: "move",
      }}
      {...handlers}
    >
      {props.children}
      <div
        className={cn(
          "absolute bottom-full left-0 mb-0.5 flex items-center gap-1 whitespace-nowrap rounded bg-primary px-1.5 py-0.5 text-[10px] leading-none font-medium text-primary-foreground shadow-sm",
          selected ? "flex" : "hidden group-hover:flex",
        )}
      >
        <span>{block.title}</span>
        {selected && dataText ? (
          // Presses on the switch stay out of the canvas gestures.
          <fieldset
            className="ml-1 flex items-center gap-0.5 border-0 p-0"
            onPointerDown={(event) => event.stopPropagation()}
          >
            <legend className="sr-only">Etiqueta</legend>
            <span aria-hidden="true">Etiqueta</span>
            {[
              { label: "Sí", on: true },
              { label: "No", on: false },
            ].map((choice) => (
              <button
                key={choice.label}
                type="button"
                aria-pressed={(dataText.prefix !== "") === choice.on}
                className="rounded px-1 py-0.5 aria-pressed:bg-white aria-pressed:text-primary"
                onDoubleClick={(event) => event.stopPropagation()}
                onClick={(event) => {
                  event.stopPropagation();
                  props.onDataTextLabel(
                    choice.on ? `${dataText.prefix || dataText.label}: ${dataText.token}` : dataText.token,
                  );
                }}
              >
                {choice.label}
              </button>
            ))}
          </fieldset>
        ) : null}
      </div>
      {selected && !editing ? (
        <span
          role="presentation"
          data-resize-handle=""
          className="absolute -right-1 -bottom-1 size-2.5 cursor-nwse-resize rounded-[2px] border border-primary bg-background"
          {...gestures.resizeHandlers(block)}
        />
      ) : null}
    </div>
  );
}

export interface CanvasOverlaysProps {
  zoom: number;
  page: { width: number; height: number };
  gestureState: Record<string, unknown>;
  /** The one selected visible rectangulo or linea, which gets the rotate handle. */
  rotatable: TemplateBlock | null;
  gestures: CanvasGestures;
}

/** The marquee, guide lines, resize badge and rotate handle drawn over the page. */
export function CanvasOverlays({ zoom, page, gestureState, rotatable, gestures }: CanvasOverlaysProps) {
  const marquee = gestureState.marquee as TemplateBlock["rect"] | null | undefined;
  const guides = gestureState.snapGuides as SnapGuides | null | undefined;
  const badge = gestureState.resizeBadge as { id: string; rect: TemplateBlock["rect"] } | null | undefined;
  const badgeAt = badge ? resizeBadgePosition(badge.rect, page) : null;
  const handleAt = rotatable ? rotateHandlePosition(rotatable.rect, page) : null;
  return (
    <>
      {marquee ? (
        <div
          data-marquee=""
          className="pointer-events-none absolute border border-primary bg-primary/10"
          style={{
            left: marquee.x * zoom,
            top: marquee.y * zoom,
            width: marquee.w * zoom,
            height: marquee.h * zoom,
          }}
        />
      ) : null}
      {guides?.x != null ? (
        <div
          data-guide="vertical"
          className="pointer-events-none absolute top-0 h-full border-l border-dashed border-pink-500"
          style={{ left: guides.x * zoom }}
        />
      ) : null}
      {guides?.y != null ? (
        <div
          data-guide="horizontal"
          className="pointer-events-none absolute left-0 w-full border-t border-dashed border-pink-500"
          style={{ top: guides.y * zoom }}
        />
      ) : null}
      <div aria-live="polite" className="pointer-events-none">
        {badge && badgeAt ? (
          <span
            className="absolute rounded bg-slate-900 px-1.5 py-0.5 text-[11px] font-medium whitespace-nowrap text-white tabular-nums shadow"
            style={{ left: badgeAt.x * zoom, top: badgeAt.y * zoom }}
          >
            {resizeBadgeText(badge.rect)}
          </span>
        ) : null}
      </div>
      {rotatable && handleAt ? (
        <>
          <div
            aria-hidden="true"
            className="pointer-events-none absolute border-l border-dashed border-primary"
            style={{
              left: (handleAt.x + 12) * zoom,
              top: (handleAt.y + 24) * zoom,
              height: Math.max(0, rotatable.rect.y - handleAt.y - 24) * zoom,
            }}
          />
          <button
            type="button"
            aria-label="Arrastrar para girar o hacer clic para enderezar"
            title="Arrastra para girar · haz clic para enderezar"
            className="absolute flex items-center justify-center rounded-full border border-primary bg-background text-primary shadow-sm"
            style={{ left: handleAt.x * zoom, top: handleAt.y * zoom, width: 24 * zoom, height: 24 * zoom }}
            {...gestures.rotateHandlers(rotatable)}
          >
            <span aria-hidden="true" className="text-xs leading-none">
              ↻
            </span>
          </button>
        </>
      ) : null}
    </>
  );
}
