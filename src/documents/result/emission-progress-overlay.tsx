import { useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { Spinner } from "~/shared/ui/spinner";

const BLOCKED_EVENTS = ["pointerdown", "mousedown", "touchstart", "click"] as const;

/** Covers the whole page, dialogs included, while an emission runs; it cannot be dismissed. */
export function EmissionProgressOverlay({ label }: { label: string }) {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Stopped on the element itself, so a dialog still open beneath does not
    // take a press on the overlay for a press outside it and close.
    const stop = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    for (const type of BLOCKED_EVENTS) element.addEventListener(type, stop);
    return () => {
      for (const type of BLOCKED_EVENTS) element.removeEventListener(type, stop);
    };
  }, []);

  if (typeof document === "undefined") return null;
  return createPortal(
    <div
      ref={ref}
      data-slot="emission-overlay"
      className="pointer-events-auto fixed inset-0 z-[100] flex animate-fade-in items-center justify-center bg-overlay p-4 backdrop-blur-[6px]"
    >
      <div
        role="status"
        aria-live="polite"
        className="flex w-full max-w-xs flex-col items-center gap-3 rounded-2xl border bg-popover px-6 py-6 text-center text-popover-foreground shadow-2xl shadow-black/15 dark:shadow-black/50"
      >
        <span className="flex size-12 items-center justify-center rounded-full bg-brand-soft">
          <Spinner className="size-6 text-brand-ink dark:text-brand" />
        </span>
        <p className="text-base font-semibold tracking-tight">{label}</p>
        <p className="text-xs text-muted-foreground">No cierres esta ventana.</p>
      </div>
    </div>,
    document.body,
  );
}
