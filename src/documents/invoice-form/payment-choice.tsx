// The pieces both blocks of the payment section draw alike: a two-way choice and a
// block that plays its closing animation before it leaves.

import type { LucideIcon } from "lucide-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { cn } from "~/shared/ui/cn";

/** How long a block switched off stays on screen for its closing animation. */
export const BLOCK_CLOSE_MS = 180;

export type Block = "credito" | "detraccion";

/** The block switched off last, kept for its closing animation. */
export function useClosingBlock(): [Block | null, (block: Block) => void] {
  const [closing, setClosing] = useState<Block | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const close = (block: Block) => {
    if (timer.current) clearTimeout(timer.current);
    setClosing(block);
    timer.current = setTimeout(() => {
      timer.current = null;
      setClosing(null);
    }, BLOCK_CLOSE_MS);
  };
  return [closing, close];
}

export function ChoiceButton({
  icon: Icon,
  pressed,
  onClick,
  tour,
  children,
}: {
  icon: LucideIcon;
  pressed: boolean;
  onClick: () => void;
  tour?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      data-tour={tour}
      aria-pressed={pressed}
      onClick={onClick}
      className={cn(
        "flex min-h-11 min-w-0 items-center justify-center gap-2 rounded-xl border px-3 py-1.5 text-center text-sm leading-tight font-medium outline-none sm:min-h-10 transition-[color,background-color,border-color,box-shadow] focus-visible:ring-[3px] focus-visible:ring-ring/40",
        pressed
          ? "border-brand bg-brand-soft text-foreground shadow-xs shadow-brand/10"
          : "bg-card text-muted-foreground hover:bg-accent hover:text-foreground dark:bg-field",
      )}
    >
      <Icon aria-hidden="true" className={cn("size-4 shrink-0", pressed && "text-brand-ink")} />
      <span className="min-w-0">{children}</span>
    </button>
  );
}

export /** A block that plays its closing animation before it leaves. */
function Collapsible({ closing, children }: { closing: boolean; children: ReactNode }) {
  return (
    <div
      data-state={closing ? "closed" : "open"}
      className={cn(
        "flex flex-col gap-4 motion-reduce:animate-none",
        closing
          ? "pointer-events-none animate-[fade-out_180ms_ease-in_forwards]"
          : "animate-[fade-in_200ms_ease-out]",
      )}
    >
      {children}
    </div>
  );
}
