import type { ReactNode } from "react";
import { cn } from "~/shared/ui/cn";

export interface PageLayoutProps {
  title: string;
  description?: string;
  /** Drawn beside the title, e.g. the frame's environment pill (shared code cannot reach the frame). */
  badge?: ReactNode;
  actions?: ReactNode;
  children?: ReactNode;
  className?: string;
}

/** A list screen's page: a header band over a content area that scrolls on its own. */
export function PageLayout({ title, description, badge, actions, children, className }: PageLayoutProps) {
  const compact = !description && !actions;
  return (
    <div data-page-layout="" className={cn("flex h-full min-h-0 flex-col", className)}>
      <header
        data-tour="page-header"
        className={cn(
          "flex shrink-0 items-center gap-3 border-b px-4 sm:px-6",
          compact ? "h-[57px]" : "min-h-[68px] py-3",
        )}
      >
        <div className="flex min-w-0 flex-1 flex-col gap-0.5">
          <div className="flex min-w-0 items-center gap-2">
            <h1 className="truncate text-lg leading-tight font-semibold tracking-tight sm:text-xl">
              {title}
            </h1>
            {badge}
          </div>
          {description ? <p className="truncate text-sm text-muted-foreground">{description}</p> : null}
        </div>
        {actions ? (
          <div data-tour="page-actions" className="flex shrink-0 items-center gap-2">
            {actions}
          </div>
        ) : null}
      </header>
      <div className="min-h-0 flex-1 overflow-y-auto px-4 py-4 sm:px-6 sm:py-5">{children}</div>
    </div>
  );
}
