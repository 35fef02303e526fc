import { Menu } from "lucide-react";
import { useState } from "react";
import { Button } from "~/shared/ui/button";
import { Sheet, SheetContent, SheetTitle, SheetTrigger } from "~/shared/ui/sheet";
import { SidebarBrand, SidebarNav, SidebarUserCard } from "./sidebar";

/** The phone menu: the sidebar's brand, list and card in a sheet from the left. */
export function MobileNavSheet() {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <Sheet open={open} onOpenChange={setOpen}>
      <SheetTrigger asChild>
        <Button variant="ghost" size="icon" aria-label="Abrir menú" className="-ml-1 lg:hidden">
          <Menu aria-hidden="true" className="size-5" />
        </Button>
      </SheetTrigger>
      <SheetContent
        side="left"
        showCloseButton={false}
        aria-describedby={undefined}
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
