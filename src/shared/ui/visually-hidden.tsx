import { Slot } from "radix-ui";
import type { ComponentProps, CSSProperties } from "react";

const HIDDEN_STYLE: CSSProperties = {
  position: "absolute",
  border: 0,
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: "hidden",
  clip: "rect(0, 0, 0, 0)",
  whiteSpace: "nowrap",
  wordWrap: "normal",
};

/** Content for assistive technology only. A plain element, so no primitive loads with it. */
export function VisuallyHidden({ asChild, style, ...props }: ComponentProps<"span"> & { asChild?: boolean }) {
  const Root = asChild ? Slot.Root : "span";
  return <Root data-slot="visually-hidden" {...props} style={{ ...HIDDEN_STYLE, ...style }} />;
}
