import { createPortal } from "react-dom";
import { lazyModule, useLazyModule } from "~/shared/ui/lazy-module";
import { useHydrated } from "~/shared/use-hydrated";
import { ToastCard } from "./toast-card";
import { useToastStore } from "./toast-store";

// The animation code is fetched with the first toast; until it arrives (or if it cannot) the
// toasts show without animation, so none is ever held back.
const animatedToasts = lazyModule(() => import("./toast-motion").then((mod) => mod.AnimatedToasts));

/** The stack of toasts, mounted once in the frame; nothing is drawn before the page starts. */
export function Toaster() {
  const hydrated = useHydrated();
  const toasts = useToastStore((state) => state.toasts);
  const AnimatedToasts = useLazyModule(animatedToasts, hydrated && toasts.length > 0);
  if (!hydrated) return null;
  return createPortal(
    <div
      data-slot="toaster"
      className="pointer-events-none fixed inset-x-3 bottom-[calc(env(safe-area-inset-bottom,0px)+0.75rem)] z-[100] flex flex-col gap-2 sm:inset-x-auto sm:right-4 sm:bottom-4 sm:w-96"
    >
      {AnimatedToasts ? (
        <AnimatedToasts toasts={toasts} />
      ) : (
        toasts.map((item) => <ToastCard key={item.id} item={item} />)
      )}
    </div>,
    document.body,
  );
}
