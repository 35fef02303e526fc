import type { RefObject } from "react";
import { Sheet, SheetContent, SheetTitle } from "~/shared/ui/sheet";
import { SidebarBrand, SidebarNav, SidebarUserCard } from "./sidebar";

interface MobileNavPanelProps {
  id: string;
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /** Gets the focus back when the sheet closes. */
  triggerRef: RefObject<HTMLButtonElement | null>;
}

/** The phone menu's sheet from the left: the sidebar's brand, list and card. */
export function MobileNavPanel({ id, open, onOpenChange, triggerRef }: MobileNavPanelProps) {
  const close = () => onOpenChange(false);
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetContent
        id={id}
        side="left"
        showCloseButton={false}
        aria-describedby={undefined}
        onCloseAutoFocus={(event) => {
          event.preventDefault();
          triggerRef.current?.focus();
        }}
        className="w-[min(var(--sidebar-width),85vw)] gap-0 overflow-hidden"
      >
        <SheetTitle className="sr-only">Menú de navegación</SheetTitle>
        <div className="px-1 pt-1">
          <SidebarBrand />
        </div>
        <SidebarNav showTooltips={false} onNavigate={close} className="min-h-0 flex-1 overflow-y-auto py-2" />
        <div className="mx-3 h-px shrink-0 bg-sidebar-border" />
        <div className="shrink-0 p-2">
          <SidebarUserCard showTooltip={false} onNavigate={close} />
        </div>
      </SheetContent>
    </Sheet>
  );
}
