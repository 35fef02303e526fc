import type { LucideIcon } from "lucide-react";
import { cn } from "~/shared/ui/cn";
import { Label } from "~/shared/ui/label";

export interface ReadOnlyInfoFieldProps {
  id: string;
  icon: LucideIcon;
  label: string;
  value: string | null | undefined;
  /** Brand colour and medium weight (an active SUNAT status). */
  accent?: boolean;
}

/** A value the user reads but does not type; the tab key passes it by. */
export function ReadOnlyInfoField({ id, icon: Icon, label, value, accent = false }: ReadOnlyInfoFieldProps) {
  return (
    <div className="flex min-w-0 flex-col gap-2">
      <Label htmlFor={id}>{label}</Label>
      <div className="relative">
        <Icon
          aria-hidden="true"
          className={cn(
            "pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2",
            accent ? "text-brand-ink" : "text-muted-foreground",
          )}
        />
        <input
          id={id}
          readOnly
          tabIndex={-1}
          value={value ? value : "—"}
          className={cn(
            "flex h-10 w-full min-w-0 truncate rounded-xl border border-dashed border-input bg-muted/50 pr-3 pl-9 text-base outline-none sm:h-9 sm:text-sm md:h-8 dark:bg-muted/30",
            accent ? "font-medium text-brand-ink" : "text-muted-foreground",
          )}
        />
      </div>
    </div>
  );
}
