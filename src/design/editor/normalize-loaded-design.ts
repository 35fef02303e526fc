// The form the editor edits: composite blocks and stacked label texts become one
// texto per field or line, older kinds go, and tables stop repeating.
import { BLOCK_FIELD_DEFS, isCompositeBlockType } from "../model/catalog-records";
import { tokenOf } from "../model/placeholders";
import type { DocumentTemplateSpec, TemplateBlock } from "../model/template-design";

export interface DesignOpeningState {
  spec: DocumentTemplateSpec;
  name: string;
  expectedVersion?: number;
}

interface Piece {
  key: string;
  title: string;
  text: string;
  weight: number;
  emphasised: boolean;
}

const STACKED_LINE = /^\s*(?:[^{}]*:\s*)?\{\{\s*[A-Za-z0-9_.]+\s*\}\}\s*$/;
const UNLABELLED_DOCUMENT_LABELS = ["RUC", "Tipo y número de documento"];

function stackedLines(block: TemplateBlock): string[] | null {
  if (block.type !== "texto") return null;
  const runs = block.options?.textRuns;
  if (runs && runs.length > 0) return null;
  const text = block.options?.text;
  if (typeof text !== "string") return null;
  const lines = text.split("\n");
  return lines.length > 1 && lines.every((line) => STACKED_LINE.test(line)) ? lines : null;
}

function compositePieces(block: TemplateBlock): Piece[] | null {
  if (!isCompositeBlockType(block.type)) return null;
  return BLOCK_FIELD_DEFS[block.type]
    .filter((def) => block.fields?.[def.key]?.visible !== false)
    .map((def) => {
      const own = block.fields?.[def.key]?.label;
      let label = own !== undefined ? own : (def.label ?? "");
      if (def.scale) label = "";
      if (def.token === "cliente.documento" && UNLABELLED_DOCUMENT_LABELS.includes(label)) label = "";
      return {
        key: def.key,
        title: def.title,
        text: label ? `${label}: ${tokenOf(def.token)}` : tokenOf(def.token),
        weight: def.scale ?? 1,
        emphasised: !!def.scale,
      };
    });
}

function linePieces(block: TemplateBlock, lines: string[]): Piece[] {
  return lines.map((line, index) => {
    const colon = line.indexOf(":");
    const title = (colon === -1 ? line : line.slice(0, colon)).trim();
    return {
      key: `campo-${index + 1}`,
      title: title || block.title,
      text: line,
      weight: 1,
      emphasised: false,
    };
  });
}

function hasFrame(block: TemplateBlock): boolean {
  const { background, borderColor, borderWidth } = block.style;
  return !!background || (!!borderColor && (borderWidth ?? 1) > 0);
}

/** Opens a design in the editor's form; the input is never changed. */
export function normalizeLoadedDesign(
  initialSpec: DocumentTemplateSpec,
  initialName: string,
  initialVersion?: number,
): DesignOpeningState {
  const spec = structuredClone(initialSpec);
  const taken = new Set(spec.blocks.map((block) => block.id));
  const uniqueId = (wanted: string) => {
    let id = wanted;
    for (let n = 1; taken.has(id); n++) id = `${wanted}-${n}`;
    taken.add(id);
    return id;
  };

  const blocks = spec.blocks.flatMap((block): TemplateBlock[] => {
    const lines = stackedLines(block);
    const pieces = lines ? linePieces(block, lines) : compositePieces(block);
    if (!pieces) return [block];
    const repeat = block.options?.repeat === true;
    const hidden = block.hidden !== undefined ? { hidden: block.hidden } : {};
    const out: TemplateBlock[] = [];
    if (hasFrame(block)) {
      out.push({
        id: uniqueId(`${block.id}-marco`),
        type: "rectangulo",
        title: `Marco de ${block.title}`,
        rect: { ...block.rect },
        style: { ...block.style, padding: 0 },
        options: { shape: "rectangulo", repeat },
        ...hidden,
      });
    }
    const { x, y, w, h } = block.rect;
    const padding = block.style.padding ?? 0;
    const available = Math.max(1, h - 2 * padding);
    const totalWeight = pieces.reduce((sum, piece) => sum + piece.weight, 0);
    let top = y + padding;
    for (const piece of pieces) {
      const height = (available * piece.weight) / totalWeight;
      const style = {
        ...block.style,
        fontSize: (block.style.fontSize ?? 8) * piece.weight,
        padding: 0,
        borderColor: null,
        borderWidth: 0,
        borderRadius: 0,
        background: null,
      };
      if (piece.emphasised) style.font = "Roboto-Bold";
      out.push({
        id: uniqueId(`${block.id}-${piece.key}`),
        type: "texto",
        title: piece.title,
        rect: { x: x + padding, y: top, w: Math.max(1, w - 2 * padding), h: height },
        style,
        options: { text: piece.text, hideWhenEmpty: true, repeat },
        ...hidden,
      });
      top += height;
    }
    return out;
  });

  spec.blocks = withoutOlderKinds(blocks).map((block) =>
    (block.type === "items" || block.type === "tabla") && block.options?.repeat
      ? { ...block, options: { ...block.options, repeat: false } }
      : block,
  );
  return {
    spec,
    name: initialName,
    ...(initialVersion !== undefined ? { expectedVersion: initialVersion } : {}),
  };
}

/** Blocks without the void stamp and the footer text, which the back end prints itself. */
export function withoutOlderKinds(blocks: TemplateBlock[]): TemplateBlock[] {
  return blocks.filter((block) => block.type !== "anulado" && block.type !== "pie");
}
