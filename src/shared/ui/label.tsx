import { Label as LabelPrimitive } from "radix-ui";
import type { ComponentProps } from "react";
import { cn } from "./cn";

/**
 * Form label. Dimmed and inert inside a field group marked data-disabled="true"
 * or right after a disabled field (a bare control, or an Input's wrapper).
 */
export function Label({ className, ...props }: ComponentProps<typeof LabelPrimitive.Root>) {
  return (
    <LabelPrimitive.Root
      data-slot="label"
      className={cn(
        "flex items-center gap-2 text-sm leading-none font-medium text-foreground select-none",
        "in-data-[disabled=true]:pointer-events-none in-data-[disabled=true]:opacity-50",
        "[:disabled+&]:pointer-events-none [:disabled+&]:opacity-50",
        "[:has(>[data-slot=input]:disabled)+&]:pointer-events-none [:has(>[data-slot=input]:disabled)+&]:opacity-50",
        className,
      )}
      {...props}
    />
  );
}
