// What the figure and format panels show of a block and the changes their buttons make.
import { fontFaceFor, fontFamilyOf, toggleBoldFace } from "../model/fonts";
import type { TemplateBlock, TemplateBlockOptions, TextAlign } from "../model/template-design";

export type LineStyle = "solid" | "dashed" | "dotted";

export const LINE_STYLE_CHOICES: readonly { value: LineStyle; label: string }[] = [
  { value: "solid", label: "Sólido" },
  { value: "dashed", label: "Discontinuo" },
  { value: "dotted", label: "Punteado" },
];

export const shownColour = (colour: string) => colour.toUpperCase();

const SIX_DIGITS = /^#[0-9a-f]{6}$/i;
const THREE_DIGITS = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i;

/** A stored colour as a colour input takes it (#rrggbb), else the fallback. */
export function colourInputValue(colour: string | null | undefined, fallback: string): string {
  if (colour && SIX_DIGITS.test(colour)) return colour.toLowerCase();
  const short = colour ? THREE_DIGITS.exec(colour) : null;
  if (short) return `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}`.toLowerCase();
  return fallback;
}

export const lineColourOf = (block: TemplateBlock) =>
  block.style.borderColor || block.style.color || "#cbd5e0";
export const lineWidthOf = (block: TemplateBlock) => block.options?.lineWidth ?? 1;
/** The fill as a colour input shows it: white when absent or transparent. */
export const fillColourOf = (block: TemplateBlock) => block.style.background || "#ffffff";
export const isTransparentFill = (block: TemplateBlock) => block.style.background === null;
export const borderWidthOf = (block: TemplateBlock) => block.style.borderWidth ?? 1;
export const borderColourOf = (block: TemplateBlock) => block.style.borderColor || "#1f2937";
export const borderRadiusOf = (block: TemplateBlock) => block.style.borderRadius ?? 0;
export const isRoundShape = (block: TemplateBlock) =>
  block.options?.shape === "circulo" || block.options?.shape === "ovalo";

/** The text colour and where it is stored: a free table keeps it among its options. */
export function textColourOf(block: TemplateBlock): string {
  if (block.type === "tabla") return block.options?.tableTextColor || block.style.color || "#1a202c";
  return block.style.color || "#1a202c";
}

export const textColourTarget = (block: TemplateBlock) =>
  block.type === "tabla"
    ? ({ target: "options", key: "tableTextColor" } as const)
    : ({ target: "style", key: "color" } as const);

/** Columns of a free table: as many as the first row has, else the widths, else 4; at least 1. */
function freeTableColumnCount(options: TemplateBlockOptions | undefined): number {
  const count = options?.tableRows?.[0]?.length || options?.tableWidths?.length || 4;
  return Math.max(1, count);
}

/** "Centrar texto": the block's alignment, and every column of a free or items table. */
export function centredText(block: TemplateBlock): TemplateBlock {
  const style = { ...block.style, align: "center" as TextAlign };
  if (block.type === "tabla") {
    const count = freeTableColumnCount(block.options);
    const tableAlignments = Array.from({ length: count }, () => "center" as TextAlign);
    return { ...block, style, options: { ...block.options, tableAlignments } };
  }
  if (block.type === "items" && block.options?.columns?.length) {
    const columns = block.options.columns.map((column) => ({ ...column, align: "center" as TextAlign }));
    return { ...block, style, options: { ...block.options, columns } };
  }
  return { ...block, style };
}

/** A change of the whole block's face drops its partial bold, or the runs would hide the change. */
function withFace(block: TemplateBlock, font: string): TemplateBlock {
  const options = block.options ? { ...block.options } : undefined;
  if (options) delete options.textRuns;
  return { ...block, style: { ...block.style, font }, ...(options ? { options } : {}) };
}

export const isBoldFace = (face: unknown) => face === "Roboto-Bold" || face === "Times-Bold";

export const boldToggled = (block: TemplateBlock) => withFace(block, toggleBoldFace(block.style.font));

export const regularFace = (block: TemplateBlock) =>
  withFace(block, fontFaceFor(fontFamilyOf(block.style.font), "Roboto"));

/** A typed size of the element: whole rect sides as typed, never below 1. */
export function withBlockSide(block: TemplateBlock, side: "w" | "h", value: number): TemplateBlock {
  return { ...block, rect: { ...block.rect, [side]: value } };
}
