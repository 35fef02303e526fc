// Browser-test bench for the designer's canvas gestures: the editor state with its
// gestures, block frames and overlays over a page placed like the designer's.
// Built and served by e2e/design-canvas.e2e.ts and by scripts/bench-design-canvas.ts (with
// ?bench=1: 60 blocks with free tables of 30 rows); it is not part of the application.
import "~/app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { MemoryRouter } from "react-router";
import { useStore } from "zustand";
import { BlockPreview } from "~/design/drawing/block-preview";
import { CanvasBlockFrame, CanvasOverlays } from "~/design/editor/canvas-block-frame";
import { PAGE_TOP_OFFSET } from "~/design/editor/canvas-geometry";
import { useCanvasGestures } from "~/design/editor/use-canvas-gestures";
import { useTemplateEditor } from "~/design/editor/use-template-editor";
import type { DocumentTemplateCatalog } from "~/design/model/catalog-records";
import type { DocumentTemplateSpec, TemplateBlock } from "~/design/model/template-design";
import { Providers } from "~/frame/providers";

const block = (
  id: string,
  type: TemplateBlock["type"],
  x: number,
  y: number,
  w: number,
  h: number,
): TemplateBlock => ({
  id,
  type,
  title: id,
  rect: { x, y, w, h },
  style: {},
});

function benchBlocks(): TemplateBlock[] {
  return Array.from({ length: 60 }, (_, i) => {
    const x = 20 + (i % 6) * 95;
    const y = 20 + Math.floor(i / 6) * 80;
    if (i % 10 === 5) {
      const rows = Array.from({ length: 30 }, (__, r) => [
        `Fila ${r + 1}`,
        "{{documento.fecha}}",
        "{{moneda}}",
      ]);
      return { ...block(`t${i}`, "tabla", x, y, 90, 75), options: { tableRows: rows, tableHeader: true } };
    }
    return { ...block(`t${i}`, "texto", x, y, 90, 20), options: { text: "Cliente: {{cliente.nombre}}" } };
  });
}

const BENCH = new URLSearchParams(window.location.search).get("bench") === "1";
const SPEC: DocumentTemplateSpec = {
  specVersion: 2,
  format: "a4",
  theme: { font: "Roboto", primary: "#1d4ed8", text: "#111827", muted: "#6b7280", border: "#d1d5db" },
  page: { background: "#ffffff" },
  blocks: BENCH
    ? benchBlocks()
    : [
        block("Texto A", "texto", 40, 40, 100, 30),
        block("Texto B", "texto", 260, 200, 100, 30),
        block("Forma", "rectangulo", 300, 400, 100, 60),
      ],
};
const CATALOG: DocumentTemplateCatalog = {
  templatesV2: [],
  blockCatalog: [],
  tokens: [],
  designRequirements: [],
  itemColumns: [],
  totalRows: [],
  formats: [],
};

function Canvas() {
  const editor = useTemplateEditor({
    templateId: "bench-canvas",
    format: "a4",
    initialSpec: SPEC,
    initialName: "Banco",
    initialIsNew: false,
    initialVersion: 1,
    fromLegacy: false,
    catalog: CATALOG,
  });
  const gestures = useCanvasGestures(editor);
  const gestureState = useStore(editor.store, (state) => state.gestures);
  const { ui, page, spec } = editor;
  const { zoom, x, y } = ui.view;
  (window as unknown as { canvasState: unknown }).canvasState = { spec, ui };
  const selected = editor.derived.selectedBlock;
  const rotatable =
    ui.selectedBlockIds.length === 1 &&
    selected &&
    !selected.hidden &&
    ui.selectedBlockIds[0] === selected.id &&
    (selected.type === "rectangulo" || selected.type === "linea")
      ? selected
      : null;
  return (
    <div className="flex h-screen flex-col">
      <div className="flex gap-2 border-b p-2">
        <button type="button" className="rounded border px-2" onClick={editor.operations.undo}>
          Deshacer
        </button>
        <span data-testid="sample">{editor.sample ? "muestra" : ""}</span>
        <span data-testid="zoom">{Math.round(zoom * 100)}%</span>
      </div>
      <div
        data-testid="viewport"
        ref={gestures.viewportRef}
        {...gestures.viewportHandlers}
        className={`relative flex-1 overflow-hidden bg-slate-100 ${gestureState.isPanning ? "cursor-grabbing" : "cursor-grab"}`}
        title="Rueda: acercar o alejar · Botón central: mover la hoja"
      >
        <div
          data-testid="page"
          ref={gestures.pageRef}
          {...gestures.pageHandlers}
          className="absolute bg-white shadow"
          style={{
            width: page.width * zoom,
            height: page.height * zoom,
            left: `calc(50% - ${(page.width * zoom) / 2}px + ${x}px)`,
            top: PAGE_TOP_OFFSET + y,
          }}
        >
          {spec.blocks
            .filter((b) => !b.hidden)
            .map((b) => (
              <CanvasBlockFrame
                key={b.id}
                block={b}
                zoom={zoom}
                selected={ui.selectedBlockIds.includes(b.id)}
                flagged={false}
                editing={false}
                gestures={gestures}
                dataText={null}
                onDataTextLabel={() => {}}
              >
                {BENCH && editor.sample ? (
                  <BlockPreview block={b} sample={editor.sample} theme={spec.theme} />
                ) : (
                  <div className="size-full bg-sky-50 text-xs">{b.title}</div>
                )}
              </CanvasBlockFrame>
            ))}
          <CanvasOverlays
            zoom={zoom}
            page={page}
            gestureState={gestureState}
            rotatable={rotatable}
            gestures={gestures}
          />
        </div>
      </div>
    </div>
  );
}

createRoot(document.getElementById("root") as HTMLElement).render(
  <StrictMode>
    <Providers>
      <MemoryRouter>
        <Canvas />
      </MemoryRouter>
    </Providers>
  </StrictMode>,
);
