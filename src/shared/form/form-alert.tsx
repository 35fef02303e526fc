import { AlertTriangle, CircleAlert } from "lucide-react";
import type { ReactNode } from "react";
import { cn } from "~/shared/ui/cn";

export interface FormAlertProps {
  tone?: "warning" | "danger";
  children?: ReactNode;
  className?: string;
}

/** An inline notice inside a form: amber with a triangle, or red with a circled mark. */
export function FormAlert({ tone = "warning", children, className }: FormAlertProps) {
  const Icon = tone === "danger" ? CircleAlert : AlertTriangle;
  return (
    <div
      role={tone === "danger" ? "alert" : "status"}
      data-tone={tone}
      className={cn(
        "flex items-start gap-2.5 rounded-xl border px-3.5 py-3 text-sm leading-snug",
        tone === "danger"
          ? "border-red-300/70 bg-red-50 text-red-800 dark:border-red-500/30 dark:bg-red-500/10 dark:text-red-200"
          : "border-amber-300/70 bg-amber-50 text-amber-900 dark:border-amber-400/30 dark:bg-amber-400/10 dark:text-amber-100",
        className,
      )}
    >
      <Icon
        aria-hidden="true"
        className={cn(
          "mt-px size-4 shrink-0",
          tone === "danger" ? "text-red-600 dark:text-red-400" : "text-amber-600 dark:text-amber-400",
        )}
      />
      <div className="min-w-0 flex-1">{children}</div>
    </div>
  );
}
