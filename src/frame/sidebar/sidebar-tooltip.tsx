import { Slot } from "radix-ui";
import {
  createContext,
  type ReactElement,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from "react";
import { lazyModule, useLazyModule } from "~/shared/ui/lazy-module";
import { whenIdle } from "~/shared/when-idle";
import { useSidebarStore } from "./sidebar-store";

export const SIDEBAR_TOOLTIP_DELAY_MS = 250;

// The rail's labels only show while it is collapsed, so their machinery (positioning, layers) is
// fetched right after the page starts instead of with it. Until it arrives each trigger is drawn
// with the same markup the tooltip gives it; when it arrives the entries are drawn anew, and the one
// that held the focus or the pointer keeps it.

type TooltipModule = typeof import("~/shared/ui/tooltip");

const tooltipModule = lazyModule(() => import("~/shared/ui/tooltip"));

/** The stand-in triggers by label, and what the pointer and focus were on when the machinery came. */
interface Handover {
  triggers: Map<string, HTMLElement>;
  focused?: string;
  hovered?: string;
}

interface SidebarTooltipState {
  tooltip: TooltipModule | undefined;
  handover: Handover;
}

const SidebarTooltipContext = createContext<SidebarTooltipState | null>(null);

function noteHandover(handover: Handover) {
  handover.focused = undefined;
  handover.hovered = undefined;
  for (const [label, node] of handover.triggers) {
    if (node.ownerDocument.activeElement === node) handover.focused = label;
    try {
      if (node.matches(":hover")) handover.hovered = label;
    } catch {
      // A document without :hover support has nothing to hand over.
    }
  }
}

/** Tooltips of the rail share one open delay. */
export function SidebarTooltipProvider({ children }: { children: ReactNode }) {
  const [handover] = useState<Handover>(() => ({ triggers: new Map() }));
  const [tooltip, setTooltip] = useState<TooltipModule | undefined>(tooltipModule.current);

  useEffect(() => {
    if (tooltip) return;
    let live = true;
    // Fetched once the page is idle, in a task of its own, apart from the one that mounts the frame.
    const cancel = whenIdle(() => {
      tooltipModule.load().then(
        (loaded) => {
          if (!live) return;
          noteHandover(handover);
          setTooltip(loaded);
        },
        () => {},
      );
    });
    return () => {
      live = false;
      cancel();
    };
  }, [tooltip, handover]);

  const state = useMemo(() => ({ tooltip, handover }), [tooltip, handover]);
  return (
    <SidebarTooltipContext.Provider value={state}>
      {tooltip ? (
        <tooltip.TooltipProvider delayDuration={SIDEBAR_TOOLTIP_DELAY_MS}>{children}</tooltip.TooltipProvider>
      ) : (
        children
      )}
    </SidebarTooltipContext.Provider>
  );
}

/** A label to the right of its child, only while the child sits in the collapsed rail. */
export function SidebarTooltip({ label, children }: { label: string; children: ReactElement }) {
  const shared = useContext(SidebarTooltipContext);
  const own = useLazyModule(tooltipModule, shared === null);
  const tooltip = shared ? shared.tooltip : own;
  const handover = shared?.handover;

  const [open, setOpen] = useState(false);
  const triggerRef = useRef<HTMLElement>(null);
  const collapsed = useSidebarStore((state) => state.collapsed);

  // Expanding the rail leaves no label hanging.
  useEffect(() => {
    if (!collapsed) setOpen(false);
  }, [collapsed]);

  const standInRef = useCallback(
    (node: HTMLElement | null) => {
      if (!handover) return;
      if (node) handover.triggers.set(label, node);
      else handover.triggers.delete(label);
    },
    [handover, label],
  );

  useLayoutEffect(() => {
    if (!tooltip || !handover) return;
    const trigger = triggerRef.current;
    if (handover.focused === label) {
      handover.focused = undefined;
      trigger?.focus();
    }
    if (handover.hovered === label) {
      handover.hovered = undefined;
      if (trigger?.closest("aside[data-collapsed]")) setOpen(true);
    }
  }, [tooltip, handover, label]);

  if (!tooltip) {
    return (
      <Slot.Root data-state="closed" data-slot="tooltip-trigger" ref={standInRef}>
        {children}
      </Slot.Root>
    );
  }

  const { Tooltip, TooltipContent, TooltipTrigger } = tooltip;
  return (
    <Tooltip
      delayDuration={SIDEBAR_TOOLTIP_DELAY_MS}
      open={open}
      onOpenChange={(next) => {
        if (!next) setOpen(false);
        else if (triggerRef.current?.closest("aside[data-collapsed]")) setOpen(true);
      }}
    >
      <TooltipTrigger asChild ref={triggerRef as Ref<HTMLButtonElement>}>
        {children}
      </TooltipTrigger>
      <TooltipContent side="right" sideOffset={8}>
        {label}
      </TooltipContent>
    </Tooltip>
  );
}
