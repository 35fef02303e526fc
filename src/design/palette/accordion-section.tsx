// A collapsible palette section. Forced open (while a search runs) it cannot be shut,
// so it leaves the keyboard order and drops its chevron and description.
import { ChevronDown } from "lucide-react";
import { type ReactNode, useId, useState } from "react";
import { cn } from "~/shared/ui/cn";
import { Expand, preloadExpandMotion } from "~/shared/ui/expand";

export interface AccordionSectionProps {
  title: string;
  icon: ReactNode;
  children: ReactNode;
  description?: string;
  defaultOpen?: boolean;
  forceOpen?: boolean;
}

export function AccordionSection({
  title,
  icon,
  children,
  description,
  defaultOpen = false,
  forceOpen = false,
}: AccordionSectionProps) {
  const [ownOpen, setOwnOpen] = useState(defaultOpen);
  const open = forceOpen || ownOpen;
  const contentId = useId();
  return (
    <section className="border-b last:border-b-0">
      <h3 className="m-0">
        <button
          type="button"
          aria-expanded={open}
          aria-controls={contentId}
          aria-disabled={forceOpen || undefined}
          tabIndex={forceOpen ? -1 : undefined}
          onPointerEnter={preloadExpandMotion}
          onFocus={preloadExpandMotion}
          onClick={() => {
            if (!forceOpen) setOwnOpen((value) => !value);
          }}
          className={cn(
            "flex w-full items-center gap-2 px-3 py-2.5 text-left text-sm font-semibold text-foreground",
            "focus-visible:outline-2 focus-visible:outline-offset-[-2px] focus-visible:outline-ring",
            forceOpen ? "cursor-default" : "hover:bg-muted/60",
          )}
        >
          <span aria-hidden="true" className="flex size-4 shrink-0 items-center text-muted-foreground">
            {icon}
          </span>
          <span className="min-w-0 flex-1 truncate">{title}</span>
          {forceOpen ? null : (
            <ChevronDown
              aria-hidden="true"
              className={cn(
                "size-4 shrink-0 text-muted-foreground transition-transform",
                open && "rotate-180",
              )}
            />
          )}
        </button>
      </h3>
      <Expand open={open} id={contentId}>
        <div className="flex flex-col gap-1.5 px-3 pb-3">
          {description && !forceOpen ? (
            <p className="m-0 text-xs text-muted-foreground">{description}</p>
          ) : null}
          {children}
        </div>
      </Expand>
    </section>
  );
}
