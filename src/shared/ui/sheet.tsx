import { X } from "lucide-react";
import { Dialog as SheetPrimitive } from "radix-ui";
import type { ComponentProps, ReactNode } from "react";
import { cn } from "./cn";

/** Hidden text of the sheet's close button; screens and tours find the button by it. */
export const SHEET_CLOSE_LABEL = "Cerrar";

export type SheetSide = "right" | "left" | "top" | "bottom";

/** Side sheet root: open state, its callback and modality (modal unless turned off). */
export function Sheet(props: ComponentProps<typeof SheetPrimitive.Root>) {
  return <SheetPrimitive.Root data-slot="sheet" {...props} />;
}

export function SheetTrigger(props: ComponentProps<typeof SheetPrimitive.Trigger>) {
  return <SheetPrimitive.Trigger data-slot="sheet-trigger" {...props} />;
}

// Everything keeps below the phone's status bar, which counts as zero until published.
// (Class names stay literal so the stylesheet build can see them.)

const SIDE_CLASSES: Record<SheetSide, string> = {
  right: cn(
    "top-[calc(var(--status-bar-height,0px)+1rem)] right-4 bottom-4 left-4 sm:left-auto sm:w-3/4",
    "rounded-2xl border shadow-2xl shadow-black/10 dark:shadow-black/40",
    "data-[state=open]:animate-sheet-in-right data-[state=closed]:animate-sheet-out-right",
  ),
  left: cn(
    "top-[calc(var(--status-bar-height,0px)+var(--sidebar-gap,0px))] bottom-[var(--sidebar-gap,0px)] left-[var(--sidebar-gap,0px)] w-3/4",
    "rounded-2xl border border-sidebar-border bg-sidebar shadow-2xl shadow-black/10 dark:shadow-black/40",
    "data-[state=open]:animate-sheet-in-left data-[state=closed]:animate-sheet-out-left",
  ),
  top: cn(
    "inset-x-0 top-[var(--status-bar-height,0px)] h-auto border-b shadow-lg",
    "data-[state=open]:animate-sheet-in-top data-[state=closed]:animate-sheet-out-top",
  ),
  bottom: cn(
    "inset-x-0 bottom-0 h-auto border-t shadow-lg",
    "data-[state=open]:animate-sheet-in-bottom data-[state=closed]:animate-sheet-out-bottom",
  ),
};

export type SheetContentProps = ComponentProps<typeof SheetPrimitive.Content> & {
  side?: SheetSide;
  showCloseButton?: boolean;
  showOverlay?: boolean;
  overlayClassName?: string;
  /** Drawn beside the panel, beneath it (e.g. a sheet's own backdrop instead of the overlay). */
  backdrop?: ReactNode;
};

export function SheetContent({
  side = "right",
  showCloseButton = true,
  showOverlay = true,
  overlayClassName,
  backdrop,
  className,
  children,
  ...props
}: SheetContentProps) {
  return (
    <SheetPrimitive.Portal>
      {showOverlay ? (
        <SheetPrimitive.Overlay
          data-slot="sheet-overlay"
          className={cn(
            "fixed inset-x-0 top-[var(--status-bar-height,0px)] bottom-0 z-50 bg-overlay backdrop-blur-[10px]",
            "data-[state=open]:animate-fade-in data-[state=closed]:animate-fade-out",
            overlayClassName,
          )}
        />
      ) : null}
      {backdrop}
      <SheetPrimitive.Content
        data-slot="sheet-content"
        data-side={side}
        className={cn(
          "fixed z-50 flex flex-col gap-4 bg-popover text-popover-foreground outline-none",
          SIDE_CLASSES[side],
          className,
        )}
        {...props}
      >
        {children}
        {showCloseButton ? (
          <SheetPrimitive.Close
            data-slot="sheet-close"
            className="absolute top-4 right-4 inline-flex size-7 items-center justify-center rounded-lg text-muted-foreground transition-colors hover:bg-accent hover:text-foreground focus-visible:ring-[3px] focus-visible:ring-ring/40 focus-visible:outline-none disabled:pointer-events-none"
          >
            <X aria-hidden="true" className="size-4" />
            <span className="sr-only">{SHEET_CLOSE_LABEL}</span>
          </SheetPrimitive.Close>
        ) : null}
      </SheetPrimitive.Content>
    </SheetPrimitive.Portal>
  );
}

/** Column for title and description, 1.5 rem around it. */
export function SheetHeader({ className, ...props }: ComponentProps<"div">) {
  return <div data-slot="sheet-header" className={cn("flex flex-col gap-1.5 p-6", className)} {...props} />;
}

export function SheetTitle({ className, ...props }: ComponentProps<typeof SheetPrimitive.Title>) {
  return (
    <SheetPrimitive.Title
      data-slot="sheet-title"
      className={cn("text-base font-semibold tracking-tight text-foreground", className)}
      {...props}
    />
  );
}

export function SheetDescription({ className, ...props }: ComponentProps<typeof SheetPrimitive.Description>) {
  return (
    <SheetPrimitive.Description
      data-slot="sheet-description"
      className={cn("text-sm text-muted-foreground", className)}
      {...props}
    />
  );
}
