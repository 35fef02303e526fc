// The items table's columns as its options panel edits them: shown or hidden,
// sized, and reordered live while a row is dragged.
import { clamp } from "~/design/model/page-geometry";
import type { ItemColumn, ItemColumnKey } from "~/design/model/template-design";

export const NEW_ITEM_COLUMN_WIDTH = 60;
const MIN_ITEM_COLUMN_WIDTH = 20;
const MAX_ITEM_COLUMN_WIDTH = 400;
export const ITEM_COLUMN_WIDTH_FIELD = {
  min: MIN_ITEM_COLUMN_WIDTH,
  max: MAX_ITEM_COLUMN_WIDTH,
  step: 1,
} as const;

/** Showing appends the column at the end; hiding takes it out. */
export function withItemColumnShown(
  columns: readonly ItemColumn[],
  key: ItemColumnKey,
  shown: boolean,
): ItemColumn[] {
  const without = columns.filter((column) => column.key !== key);
  return shown ? [...without, { key, width: NEW_ITEM_COLUMN_WIDTH, align: "left" }] : without;
}

/** A typed width: 20 when empty, zero or not a number, else held within 20 to 400. */
export function itemColumnWidthFrom(typed: string): number {
  const value = typed.trim() === "" ? Number.NaN : Number(typed);
  if (!Number.isFinite(value) || value === 0) return MIN_ITEM_COLUMN_WIDTH;
  return clamp(value, MIN_ITEM_COLUMN_WIDTH, MAX_ITEM_COLUMN_WIDTH);
}

export function withItemColumnWidth(
  columns: readonly ItemColumn[],
  key: ItemColumnKey,
  width: number,
): ItemColumn[] {
  return columns.map((column) => (column.key === key ? { ...column, width } : column));
}

/**
 * The live order while `dragged` hovers the row of `hovered`: taken out and put back
 * right before it, or right after it when the pointer is below the row's middle.
 */
export function liveOrderOver(
  order: readonly string[],
  dragged: string,
  hovered: string,
  below: boolean,
): string[] {
  if (dragged === hovered || !order.includes(dragged) || !order.includes(hovered)) return order as string[];
  const rest = order.filter((key) => key !== dragged);
  const at = rest.indexOf(hovered) + (below ? 1 : 0);
  const next = [...rest.slice(0, at), dragged, ...rest.slice(at)];
  return next.every((key, index) => key === order[index]) ? (order as string[]) : next;
}

/** The block's column entries (widths and alignments kept) in a new order, or null when nothing moved. */
export function columnsInOrder(
  columns: readonly ItemColumn[],
  order: readonly string[],
): ItemColumn[] | null {
  const byKey = new Map(columns.map((column) => [column.key as string, column]));
  const next = order.flatMap((key) => {
    const column = byKey.get(key);
    return column ? [column] : [];
  });
  // Columns the order does not name stay, after the others.
  for (const column of columns) if (!order.includes(column.key)) next.push(column);
  return next.every((column, index) => column === columns[index]) ? null : next;
}
