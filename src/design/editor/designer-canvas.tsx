// The canvas viewport with the page drawn at the view's zoom and pan. Pointer work
// on the page comes with the canvas interaction; this draws what the editor holds.
import { type CSSProperties, memo } from "react";
import { BlockPreview } from "~/design/drawing/block-preview";
import { safeColour } from "~/design/drawing/design-safety";
import { documentRoboto } from "~/design/drawing/document-fonts";
import { itemsPreviewHeight } from "~/design/drawing/items-layout";
import { Spinner } from "~/shared/ui/spinner";
import type { TemplateSample } from "../model/catalog-records";
import type { TemplateBlock, TemplateTheme } from "../model/template-design";
import { PAGE_TOP_OFFSET } from "./canvas-geometry";
import { useTemplateEditorContext } from "./editor-context";

export const CANVAS_HINT = "Rueda: acercar o alejar · Botón central: mover la hoja";
export const FOOTER_BADGE_NAME = "Pie fijo de Zelvora";

const TRANSFORMED = ["texto", "notas", "imagen", "rectangulo", "linea"];
const finiteOr = (value: unknown, fallback: number) =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

/** The printed document's fixed footer: on every design, never selected or moved. */
export function FooterBadge({ page }: { page: { width: number; height: number } }) {
  return (
    <div
      role="img"
      aria-label={FOOTER_BADGE_NAME}
      data-footer-badge=""
      style={{
        position: "absolute",
        left: page.width / 2,
        top: page.height - 32,
        transform: "translateX(-50%)",
        pointerEvents: "none",
        userSelect: "none",
      }}
      className="flex items-center gap-1 rounded-full border border-slate-200 bg-white px-1.5 py-0.5 text-slate-500 shadow-xs"
    >
      <img src="/logo_transparent.png" alt="" width={12} height={12} draggable={false} className="size-3" />
      <span style={{ fontSize: 7, lineHeight: "9px" }}>Generado por zelvora</span>
    </div>
  );
}

interface FrameProps {
  block: TemplateBlock;
  blocks: readonly TemplateBlock[];
  sample: TemplateSample;
  theme: TemplateTheme;
  pageHeight: number;
  selected: boolean;
  flagged: boolean;
  selectedItemRow: number | null;
}

const BlockFrame = memo(function BlockFrame({
  block,
  blocks,
  sample,
  theme,
  pageHeight,
  selected,
  flagged,
  selectedItemRow,
}: FrameProps) {
  const transformed = TRANSFORMED.includes(block.type);
  const rotation = transformed ? finiteOr(block.style.rotation, 0) : 0;
  const outline = flagged
    ? `${selected ? 2.5 : 2}px solid #dc2626`
    : selected
      ? "1.5px solid #7c3aed"
      : "1px dashed rgba(100, 116, 139, 0.35)";
  const style: CSSProperties = {
    position: "absolute",
    left: block.rect.x,
    top: block.rect.y,
    width: block.rect.w,
    height: block.rect.h,
    opacity: transformed ? finiteOr(block.style.opacity, 1) : 1,
    transform: rotation ? `rotate(${rotation}deg)` : undefined,
    transformOrigin: "center",
    outline,
    outlineOffset: 0,
  };
  return (
    <div style={style} data-block-id={block.id} data-selected={selected || undefined}>
      <BlockPreview
        block={block}
        sample={sample}
        theme={theme}
        showExamples={false}
        selectedItemIndex={selected ? selectedItemRow : null}
        itemsHeight={block.type === "items" ? itemsPreviewHeight(block, blocks, pageHeight) : undefined}
      />
    </div>
  );
});

export function DesignerCanvas() {
  const editor = useTemplateEditorContext();
  const { ui, spec, page, sample, refs, issueBlockIds } = editor;
  const { zoom, x, y } = ui.view;
  const selected = new Set(ui.selectedBlockIds);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: only keeps the browser's middle-click scrolling off
    <div
      ref={(element) => {
        refs.viewportElement.current = element;
      }}
      title={CANVAS_HINT}
      data-designer-viewport=""
      className="relative min-w-0 flex-1 cursor-grab overflow-hidden bg-slate-100 dark:bg-slate-900/60"
      onMouseDown={(event) => {
        // The browser's own middle-click action (autoscroll) never starts here.
        if (event.button === 1) event.preventDefault();
      }}
      onAuxClick={(event) => {
        if (event.button === 1) event.preventDefault();
      }}
    >
      {sample ? (
        <div
          data-page-frame=""
          style={{
            position: "absolute",
            top: PAGE_TOP_OFFSET + y,
            left: `calc(50% - ${(page.width * zoom) / 2}px + ${x}px)`,
            width: page.width * zoom,
            height: page.height * zoom,
          }}
          className="shadow-[0_1px_3px_rgba(15,23,42,0.12),0_12px_32px_-8px_rgba(15,23,42,0.25)]"
        >
          <div
            ref={(element) => {
              refs.pageElement.current = element;
            }}
            data-designer-page=""
            className={documentRoboto.className}
            style={{
              ...documentRoboto.style,
              position: "absolute",
              left: 0,
              top: 0,
              width: page.width,
              height: page.height,
              transform: `scale(${zoom})`,
              transformOrigin: "0 0",
              background: safeColour(spec.page?.background) ?? "#ffffff",
              color: safeColour(spec.theme?.text) ?? "#1a202c",
              colorScheme: "light",
              userSelect: "none",
              overflow: "hidden",
            }}
          >
            {spec.blocks.map((block) =>
              block.hidden ? null : (
                <BlockFrame
                  key={block.id}
                  block={block}
                  blocks={spec.blocks}
                  sample={sample}
                  theme={spec.theme}
                  pageHeight={page.height}
                  selected={selected.has(block.id)}
                  flagged={ui.observationsOpen && issueBlockIds.has(block.id)}
                  selectedItemRow={ui.selectedItemRow}
                />
              ),
            )}
            <FooterBadge page={page} />
          </div>
        </div>
      ) : (
        <div className="flex h-full items-center justify-center">
          <Spinner label="Cargando la muestra…" className="size-7 text-primary" />
        </div>
      )}
    </div>
  );
}
