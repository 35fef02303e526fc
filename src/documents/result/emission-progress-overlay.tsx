import { useEffect, useRef } from "react";
import { createPortal } from "react-dom";
import { Spinner } from "~/shared/ui/spinner";

const BLOCKED_EVENTS = ["pointerdown", "mousedown", "touchstart", "click"] as const;

/**
 * The pointer is not the only way in: Tab, Enter and shortcuts would still reach the page (a
 * sign-out among them). Everything beside the overlay, and whatever opens beside it meanwhile,
 * is inert until it goes; only what this made inert is given back.
 */
function makePageInert(overlay: HTMLElement): () => void {
  const parent = overlay.parentElement;
  if (!parent) return () => {};
  const made = new Set<Element>();
  const cover = (element: Element) => {
    if (element === overlay || element.hasAttribute("inert")) return;
    element.setAttribute("inert", "");
    made.add(element);
  };
  for (const child of Array.from(parent.children)) cover(child);
  const observer =
    typeof MutationObserver === "undefined"
      ? null
      : new MutationObserver((changes) => {
          for (const change of changes) {
            for (const node of Array.from(change.addedNodes)) if (node instanceof Element) cover(node);
          }
        });
  observer?.observe(parent, { childList: true });
  return () => {
    observer?.disconnect();
    for (const element of made) element.removeAttribute("inert");
  };
}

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
    const release = makePageInert(element);
    element.focus({ preventScroll: true });
    return () => {
      for (const type of BLOCKED_EVENTS) element.removeEventListener(type, stop);
      release();
    };
  }, []);

  if (typeof document === "undefined") return null;
  return createPortal(
    <div
      ref={ref}
      tabIndex={-1}
      data-slot="emission-overlay"
      className="pointer-events-auto fixed inset-0 z-[100] flex outline-none animate-fade-in items-center justify-center bg-overlay p-4 backdrop-blur-[6px]"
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
