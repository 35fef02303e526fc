import { Construction } from "lucide-react";

/** Neutral stand-in for a screen that is not available yet. */
export function ScreenPlaceholder({ title }: { title: string }) {
  return (
    <section className="mx-auto flex w-full max-w-3xl flex-col items-center gap-3 px-4 py-16 text-center">
      <span className="flex size-12 items-center justify-center rounded-2xl bg-[var(--muted)] text-[var(--muted-foreground)]">
        <Construction aria-hidden className="size-6" />
      </span>
      <h1 className="text-xl font-semibold">{title}</h1>
      <p className="max-w-md text-sm text-[var(--muted-foreground)]">
        Esta sección estará disponible muy pronto.
      </p>
    </section>
  );
}
