// Geometry on the page, in points. A clamp whose upper bound falls below its lower
// bound gives the lower bound, so minimum sizes win over the page edge.
import type { TemplateRect } from "./template-spec";

export interface PageSize {
  width: number;
  height: number;
}

export const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/** The rect made at least 1 point and at most the page in size, then moved inside the page. */
export function clampRectToPage(rect: TemplateRect, page: PageSize): TemplateRect {
  const w = clamp(rect.w, 1, page.width);
  const h = clamp(rect.h, 1, page.height);
  return { x: clamp(rect.x, 0, page.width - w), y: clamp(rect.y, 0, page.height - h), w, h };
}
