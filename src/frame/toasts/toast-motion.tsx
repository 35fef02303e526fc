import { AnimatePresence, domMax, LazyMotion, MotionConfig, m } from "motion/react";
import { TOAST_CARD_CLASSES, ToastContent } from "./toast-card";
import type { ToastItem } from "./toast-store";

/** The animated stack: toasts rise in, glide when others leave, and fade out. */
export function AnimatedToasts({ toasts }: { toasts: readonly ToastItem[] }) {
  return (
    <LazyMotion features={domMax} strict>
      <MotionConfig reducedMotion="user">
        {/* Toasts already shown when the animation arrives stay as they are. */}
        <AnimatePresence initial={false}>
          {toasts.map((item) => (
            <m.div
              key={item.id}
              layout
              role="status"
              data-slot="toast"
              data-tone={item.tone}
              initial={{ opacity: 0, y: 12, scale: 0.98 }}
              animate={{ opacity: 1, y: 0, scale: 1 }}
              exit={{ opacity: 0, y: 8, scale: 0.98 }}
              transition={{ duration: 0.18, ease: "easeOut" }}
              className={TOAST_CARD_CLASSES}
            >
              <ToastContent item={item} />
            </m.div>
          ))}
        </AnimatePresence>
      </MotionConfig>
    </LazyMotion>
  );
}
