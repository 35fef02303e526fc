// Font families and faces of a design: the document picks a family, each block a face.
import type { TemplateFontFace, TemplateFontFamily } from "./template-design";

const isBoldFace = (face: string | null | undefined) => face === "Roboto-Bold" || face === "Times-Bold";

export function fontFamilyOf(face: string | null | undefined): TemplateFontFamily {
  if (face?.startsWith("Times")) return "Times-Roman";
  if (face === "Courier") return "Courier";
  return "Roboto";
}

/** The face of a family closest to the current face; only the two bold faces carry their weight over. */
export function fontFaceFor(
  family: string | null | undefined,
  face: string | null | undefined,
): TemplateFontFace {
  if (family === "Courier") return "Courier";
  if (family === "Times-Roman") {
    if (isBoldFace(face)) return "Times-Bold";
    return face === "Times-Italic" ? "Times-Italic" : "Times-Roman";
  }
  if (isBoldFace(face)) return "Roboto-Bold";
  return face === "Roboto-Medium" ? "Roboto-Medium" : "Roboto";
}

export function toggleBoldFace(face: string | null | undefined): TemplateFontFace {
  const family = fontFamilyOf(face);
  if (family === "Courier") return "Courier";
  if (family === "Times-Roman") return face === "Times-Bold" ? "Times-Roman" : "Times-Bold";
  return face === "Roboto-Bold" ? "Roboto" : "Roboto-Bold";
}
