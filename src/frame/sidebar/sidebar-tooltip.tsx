import { type ReactElement, useEffect, useRef, useState } from "react";
import { Tooltip, TooltipContent, TooltipProvider, TooltipTrigger } from "~/shared/ui/tooltip";
import { useSidebarStore } from "./sidebar-store";

export const SIDEBAR_TOOLTIP_DELAY_MS = 250;

/** Tooltips of the rail share one open delay. */
export function SidebarTooltipProvider({ children }: { children: React.ReactNode }) {
  return <TooltipProvider delayDuration={SIDEBAR_TOOLTIP_DELAY_MS}>{children}</TooltipProvider>;
}

/** A label to the right of its child, only while the child sits in the collapsed rail. */
export function SidebarTooltip({ label, children }: { label: string; children: ReactElement }) {
  const [open, setOpen] = useState(false);
  const triggerRef = useRef<HTMLButtonElement>(null);
  const collapsed = useSidebarStore((state) => state.collapsed);

  // Expanding the rail leaves no label hanging.
  useEffect(() => {
    if (!collapsed) setOpen(false);
  }, [collapsed]);

  return (
    <Tooltip
      delayDuration={SIDEBAR_TOOLTIP_DELAY_MS}
      open={open}
      onOpenChange={(next) => {
        if (!next) setOpen(false);
        else if (triggerRef.current?.closest("aside[data-collapsed]")) setOpen(true);
      }}
    >
      <TooltipTrigger asChild ref={triggerRef}>
        {children}
      </TooltipTrigger>
      <TooltipContent side="right" sideOffset={8}>
        {label}
      </TooltipContent>
    </Tooltip>
  );
}
