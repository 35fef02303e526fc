import { Slot } from "radix-ui";
import type { ComponentProps } from "react";
import { cn } from "./cn";

/**
 * Form label. Dimmed and inert inside a field group marked data-disabled="true"
 * or right after a disabled field (a bare control, or an Input's wrapper).
 * A plain <label>, so the sign-in screens draw theirs without loading a primitive.
 */
export function Label({
  className,
  asChild,
  onMouseDown,
  ...props
}: ComponentProps<"label"> & { asChild?: boolean }) {
  const Root = asChild ? Slot.Root : "label";
  return (
    <Root
      data-slot="label"
      className={cn(
        "flex items-center gap-2 text-sm leading-none font-medium text-foreground select-none",
        "in-data-[disabled=true]:pointer-events-none in-data-[disabled=true]:opacity-50",
        "[:disabled+&]:pointer-events-none [:disabled+&]:opacity-50",
        "[:has(>[data-slot=input]:disabled)+&]:pointer-events-none [:has(>[data-slot=input]:disabled)+&]:opacity-50",
        className,
      )}
      {...props}
      onMouseDown={(event) => {
        // A press on a field inside the label is the field's own.
        if ((event.target as HTMLElement).closest("button, input, select, textarea")) return;
        onMouseDown?.(event);
        // A double press on the text would select it.
        if (!event.defaultPrevented && event.detail > 1) event.preventDefault();
      }}
    />
  );
}
