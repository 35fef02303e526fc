import type { ReactNode } from "react";

/** A card in place of a tab's body: its loading state, or a short notice. */
export function BodyCard({ children, status }: { children: ReactNode; status?: boolean }) {
  return (
    <div
      role={status ? "status" : undefined}
      aria-live={status ? "polite" : undefined}
      className="flex min-h-40 items-center justify-center gap-2 rounded-2xl border bg-card px-6 py-10 text-sm text-muted-foreground shadow-xs"
    >
      {children}
    </div>
  );
}
