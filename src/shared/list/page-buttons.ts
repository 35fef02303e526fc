export type PageButton = number | "ellipsis";

/**
 * The pager's buttons: every page up to 7 pages; beyond that the first and last
 * pages and the current one with its neighbours, with a gap marker where pages are skipped.
 */
export function pageButtons(page: number, totalPages: number): PageButton[] {
  const last = Math.max(1, Math.floor(totalPages));
  if (last <= 7) return Array.from({ length: last }, (_, i) => i + 1);
  const wanted = new Set([1, last, page]);
  if (page > 1) wanted.add(page - 1);
  if (page < last) wanted.add(page + 1);
  const pages = [...wanted].filter((p) => p >= 1 && p <= last).sort((a, b) => a - b);
  const buttons: PageButton[] = [];
  pages.forEach((p, i) => {
    if (i > 0 && p - pages[i - 1] > 1) buttons.push("ellipsis");
    buttons.push(p);
  });
  return buttons;
}

/** How many items the shown page holds. */
export function shownCount(page: number, pageSize: number, total: number): number {
  return Math.max(0, Math.min(pageSize, total - (page - 1) * pageSize));
}
