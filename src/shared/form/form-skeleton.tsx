/*
 * Draws a fixed placeholder in the shape of a form: an icon with two heading lines, then three
 * cards of one label bar and three field bars.
 */
import { Skeleton } from "~/shared/ui/skeleton";

/** Stands in for a form whose code is still on its way (a move from another screen). */
export function FormSkeleton() {
  // The cards never change order, so their numbers can serve as keys. The status role and its
  // label give screen readers the text that the bars lack.
  return (
    <div role="status" aria-label="Cargando formulario…" className="flex flex-col gap-4">
      <div className="flex items-center gap-3">
        <Skeleton className="size-10 rounded-xl" />
        <div className="flex flex-col gap-2">
          <Skeleton className="h-5 w-48" />
          <Skeleton className="h-3.5 w-64" />
        </div>
      </div>
      {[0, 1, 2].map((section) => (
        <div key={section} className="flex flex-col gap-3 rounded-2xl border bg-card p-4 sm:p-5">
          <Skeleton className="h-4 w-40" />
          <div className="grid gap-3 sm:grid-cols-3">
            <Skeleton className="h-10" />
            <Skeleton className="h-10" />
            <Skeleton className="h-10" />
          </div>
        </div>
      ))}
    </div>
  );
}
