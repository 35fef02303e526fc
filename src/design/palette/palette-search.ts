// The designer palette's search form of a text. Unlike the global search's, it also
// trims and collapses blanks, so the two are kept apart.

/** Canonical decomposition without accents, lower case, blanks collapsed and trimmed. */
export function normalizeSearchText(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase()
    .replace(/\s+/g, " ")
    .trim();
}

/** True for an empty query, else when every word of it occurs in the joined present texts. */
export function matchesSearch(query: string, ...texts: (string | null | undefined)[]): boolean {
  const words = normalizeSearchText(query).split(" ").filter(Boolean);
  if (words.length === 0) return true;
  const haystack = normalizeSearchText(
    texts.filter((text): text is string => typeof text === "string").join(" "),
  );
  return words.every((word) => haystack.includes(word));
}
