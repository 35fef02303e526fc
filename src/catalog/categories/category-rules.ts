// How the categories screen reads what was typed and searched.

import type { ProductCategory } from "~/frame/products-api";

export const CATEGORY_NAME_MAX_LENGTH = 100;
export const BLANK_CATEGORY_MESSAGE = "Escribe el nombre de la categoría.";

/** Trimmed, every run of blanks (spaces, tabs, line breaks) made one space. */
export function normaliseCategoryName(typed: string): string {
  return typed.replace(/\s+/g, " ").trim();
}

/** `term` arrives trimmed and in lower case; accents are not folded. */
export function categorySearchMatch(category: ProductCategory, term: string): boolean {
  return category.name.toLocaleLowerCase("es-PE").includes(term);
}

const GROUPED = new Intl.NumberFormat("es-PE");
export const groupedCount = (count: number) => GROUPED.format(count);

export function deactivationQuestion(name: string): string {
  return `¿Desactivar “${name}”? Los productos existentes conservarán su categoría.`;
}
