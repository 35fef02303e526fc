import { Checkbox as CheckboxPrimitive } from "radix-ui";
import type { ComponentProps } from "react";
import { CHECKBOX_CLASSES, CHECKBOX_INDICATOR_CLASSES, CheckboxMarks } from "./checkbox-look";
import { cn } from "./cn";

export function Checkbox({ className, ...props }: ComponentProps<typeof CheckboxPrimitive.Root>) {
  return (
    <CheckboxPrimitive.Root data-slot="checkbox" className={cn(...CHECKBOX_CLASSES, className)} {...props}>
      <CheckboxPrimitive.Indicator data-slot="checkbox-indicator" className={CHECKBOX_INDICATOR_CLASSES}>
        <CheckboxMarks />
      </CheckboxPrimitive.Indicator>
    </CheckboxPrimitive.Root>
  );
}
