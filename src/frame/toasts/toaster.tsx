import { CircleAlert, CircleCheck, Info, type LucideIcon, TriangleAlert, X } from "lucide-react";
import { useEffect } from "react";
import { createPortal } from "react-dom";
import { AnimatePresence, MotionProvider, m } from "~/shared/ui/motion";
import { useHydrated } from "~/shared/use-hydrated";
import { type ToastItem, type ToastTone, useToastStore } from "./toast-store";

/** How long a toast stays, counted from its own showing. */
export const TOAST_DURATION_MS = 5_000;

const TONES: Record<ToastTone, { icon: LucideIcon; tile: string }> = {
  info: { icon: Info, tile: "bg-muted text-foreground" },
  success: { icon: CircleCheck, tile: "bg-brand text-brand-foreground" },
  warning: { icon: TriangleAlert, tile: "bg-amber-500/15 text-amber-700 dark:text-amber-300" },
  danger: { icon: CircleAlert, tile: "bg-red-500/12 text-red-700 dark:text-red-300" },
};

/** One shown toast; it dismisses itself five seconds after it appeared. */
export function ToastCard({ item }: { item: ToastItem }) {
  const dismiss = useToastStore((state) => state.dismiss);
  const { id } = item;
  useEffect(() => {
    const timer = window.setTimeout(() => dismiss(id), TOAST_DURATION_MS);
    return () => window.clearTimeout(timer);
  }, [dismiss, id]);

  const tone = TONES[item.tone];
  const Icon = tone.icon;
  return (
    <m.div
      layout
      role="status"
      data-slot="toast"
      data-tone={item.tone}
      initial={{ opacity: 0, y: 12, scale: 0.98 }}
      animate={{ opacity: 1, y: 0, scale: 1 }}
      exit={{ opacity: 0, y: 8, scale: 0.98 }}
      transition={{ duration: 0.18, ease: "easeOut" }}
      className="pointer-events-auto flex w-full items-start gap-3 rounded-2xl border bg-popover p-3 pr-2 text-popover-foreground shadow-xl shadow-black/10 dark:shadow-black/50"
    >
      <span
        aria-hidden="true"
        className={`flex size-9 shrink-0 items-center justify-center rounded-xl ${tone.tile}`}
      >
        <Icon className="size-[1.125rem]" />
      </span>
      <div className="min-w-0 flex-1 self-center py-0.5">
        <p className="text-sm leading-snug font-semibold break-words">{item.title}</p>
        {item.description ? (
          <p className="mt-0.5 text-[0.8125rem] leading-snug break-words text-muted-foreground">
            {item.description}
          </p>
        ) : null}
      </div>
      <button
        type="button"
        aria-label="Cerrar aviso"
        onClick={() => dismiss(id)}
        className="inline-flex size-7 shrink-0 items-center justify-center rounded-lg text-muted-foreground transition-colors hover:bg-accent hover:text-foreground focus-visible:ring-[3px] focus-visible:ring-ring/40 focus-visible:outline-none"
      >
        <X aria-hidden="true" className="size-4" />
      </button>
    </m.div>
  );
}

/** The stack of toasts, mounted once in the frame; nothing is drawn before the page starts. */
export function Toaster() {
  const hydrated = useHydrated();
  const toasts = useToastStore((state) => state.toasts);
  if (!hydrated) return null;
  return createPortal(
    <MotionProvider layout>
      <div
        data-slot="toaster"
        className="pointer-events-none fixed inset-x-3 bottom-[calc(env(safe-area-inset-bottom,0px)+0.75rem)] z-[100] flex flex-col gap-2 sm:inset-x-auto sm:right-4 sm:bottom-4 sm:w-96"
      >
        {/* Toasts already waiting when the stack first draws appear without animation. */}
        <AnimatePresence initial={false}>
          {toasts.map((item) => (
            <ToastCard key={item.id} item={item} />
          ))}
        </AnimatePresence>
      </div>
    </MotionProvider>,
    document.body,
  );
}
