import type { ReactElement } from "react";
import { Tooltip, TooltipContent, TooltipTrigger } from "~/shared/ui/tooltip";

/** A tooltip on one control of the designer's bars. */
export function LabelTip({ label, children }: { label: string; children: ReactElement }) {
  return (
    <Tooltip>
      <TooltipTrigger asChild>{children}</TooltipTrigger>
      <TooltipContent>{label}</TooltipContent>
    </Tooltip>
  );
}
