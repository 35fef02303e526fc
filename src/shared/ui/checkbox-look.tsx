import { Check, Minus } from "lucide-react";

// How a checkbox is drawn, shared by ./checkbox and the stand-in in ./checkbox-lazy so both look alike.

export const CHECKBOX_CLASSES = [
  "peer inline-flex size-4.5 shrink-0 items-center justify-center rounded-[0.4rem] border border-input bg-field shadow-xs outline-none transition-[color,background-color,border-color,box-shadow]",
  "focus-visible:ring-[3px] focus-visible:ring-ring/40",
  "data-[state=checked]:border-brand data-[state=checked]:bg-brand data-[state=checked]:text-brand-foreground",
  "data-[state=indeterminate]:border-brand data-[state=indeterminate]:bg-brand data-[state=indeterminate]:text-brand-foreground",
  "aria-invalid:border-destructive aria-invalid:ring-[3px] aria-invalid:ring-destructive/20",
  "disabled:cursor-not-allowed disabled:opacity-50",
];

export const CHECKBOX_INDICATOR_CLASSES = "group flex items-center justify-center";

/** The tick, or the dash when indeterminate. */
export function CheckboxMarks() {
  return (
    <>
      <Check aria-hidden="true" className="size-3.5 stroke-[3] group-data-[state=indeterminate]:hidden" />
      <Minus
        aria-hidden="true"
        className="hidden size-3.5 stroke-[3] group-data-[state=indeterminate]:block"
      />
    </>
  );
}
