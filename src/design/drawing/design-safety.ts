// Designs travel between companies (community templates, pasted blocks): what they
// carry is used on screen only in forms that cannot make the browser fetch anything.

const HEX_COLOUR = /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const KEYWORD_COLOUR = /^[a-z]+$/i;
const FUNCTION_COLOUR = /^(?:rgba?|hsla?)\(\s*[\d.,%\s/+-]+\)$/i;

/** The value when it is a plain CSS colour, else undefined (a url(…) counts as absent). */
export function safeColour(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  const colour = value.trim();
  if (HEX_COLOUR.test(colour) || KEYWORD_COLOUR.test(colour) || FUNCTION_COLOUR.test(colour)) return colour;
  return undefined;
}

const PICTURE_PREFIXES = ["data:image/png;base64,", "data:image/jpeg;base64,", "data:image/webp;base64,"];

/** A picture address kept inside the design; anything but an inline PNG, JPEG or WEBP counts as none. */
export function safePictureUrl(value: unknown): string | undefined {
  if (typeof value !== "string") return undefined;
  return PICTURE_PREFIXES.some((prefix) => value.startsWith(prefix)) ? value : undefined;
}
