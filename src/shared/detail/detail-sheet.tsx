import type { ReactNode } from "react";
import { isTourActive } from "~/shared/tour-active";
import { cn } from "~/shared/ui/cn";
import { lazyModule, useLazyModule } from "~/shared/ui/lazy-module";

// The panel's machinery (layers, focus, dismissal) is fetched right after the page starts instead of
// with it: closed, the sheet draws nothing either way, and one opened before it arrives shows as soon
// as it is there. A fetch that failed then is tried again on opening.
const sheetModule = lazyModule(() => import("~/shared/ui/sheet"));

/** Fetches the panel's machinery now. */
export const preloadDetailSheet = () => sheetModule.load().then(() => undefined);

export interface DetailSheetProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  title: ReactNode;
  /** Shown after the title (status badges as a rule). */
  badges?: ReactNode;
  subtitle?: ReactNode;
  actions?: ReactNode;
  children?: ReactNode;
  className?: string;
}

/**
 * A record's details in a floating panel at the right edge, the list staying
 * in place behind a blur. Not modal: the page behind stays reachable.
 */
export function DetailSheet({
  open,
  onOpenChange,
  title,
  badges,
  subtitle,
  actions,
  children,
  className,
}: DetailSheetProps) {
  const fetchedOnMount = useLazyModule(sheetModule);
  const fetchedOnOpening = useLazyModule(sheetModule, open);
  const sheet = fetchedOnMount ?? fetchedOnOpening;
  const hasSubtitle = subtitle !== undefined && subtitle !== null && subtitle !== false;
  const backdrop = open ? (
    <div
      aria-hidden="true"
      data-detail-backdrop=""
      onClick={() => {
        if (!isTourActive()) onOpenChange(false);
      }}
      className="fixed inset-0 z-50 backdrop-blur-[6px] animate-[fade-in_500ms_ease-out]"
    />
  ) : null;

  if (!sheet) return null;
  const { Sheet, SheetContent, SheetDescription, SheetTitle } = sheet;
  return (
    <Sheet open={open} onOpenChange={onOpenChange} modal={false}>
      <SheetContent
        side="right"
        showOverlay={false}
        backdrop={backdrop}
        // Without a subtitle there is nothing to describe the panel with.
        {...(hasSubtitle ? {} : { "aria-describedby": undefined })}
        onPointerDownOutside={(event) => {
          // The backdrop closes the sheet on its own press; during a guided tour its
          // popover lies outside the panel, so nothing outside may close it then.
          const target = event.target;
          if (target instanceof Element && target.closest("[data-detail-backdrop]")) event.preventDefault();
          else if (isTourActive()) event.preventDefault();
        }}
        onFocusOutside={(event) => event.preventDefault()}
        // Focus the panel itself, not its first action (which may be a destructive one).
        onOpenAutoFocus={(event) => {
          event.preventDefault();
          if (event.currentTarget instanceof HTMLElement) event.currentTarget.focus();
        }}
        className={cn("gap-0 overflow-hidden p-0 sm:max-w-[28rem] lg:max-w-[460px]", className)}
      >
        <div className="flex flex-col gap-1 border-b px-5 pt-5 pb-4 pr-14">
          <div className="flex flex-wrap items-center gap-x-2 gap-y-1.5">
            <SheetTitle className="text-lg leading-tight">{title}</SheetTitle>
            {badges}
          </div>
          {hasSubtitle ? (
            <SheetDescription asChild>
              <div className="text-sm text-muted-foreground">{subtitle}</div>
            </SheetDescription>
          ) : null}
        </div>
        {actions ? (
          <div className="flex flex-wrap items-center gap-2 border-b px-5 py-3">{actions}</div>
        ) : null}
        <div className="flex min-h-0 flex-1 flex-col gap-5 overflow-y-auto px-5 py-5">{children}</div>
      </SheetContent>
    </Sheet>
  );
}
