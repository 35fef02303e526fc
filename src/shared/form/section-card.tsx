/*
 * Supplies the bordered box around a section's fields and the shared text classes for field
 * labels.
 */
import type { ReactNode } from "react";
import { cn } from "~/shared/ui/cn";

/** The bordered block that holds a section's fields. */
export function SectionCard({
  tour,
  className,
  children,
}: {
  /**
   * Becomes the box's data-tour attribute, which is not rendered when this is omitted.
   */
  tour?: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div data-tour={tour} className={cn("rounded-2xl border bg-card p-4 shadow-xs sm:p-5", className)}>
      {children}
    </div>
  );
}

export const FIELD_LABEL_CLASS = "text-[0.8125rem] font-medium text-muted-foreground";
