import { PanelLeftClose, PanelLeftOpen } from "lucide-react";
import { Button } from "~/shared/ui/button";
import { useHydrated } from "~/shared/use-hydrated";
import { useSidebarStore } from "../sidebar/sidebar-store";

export function SidebarCollapseButton() {
  const hydrated = useHydrated();
  const stored = useSidebarStore((state) => state.collapsed);
  const toggle = useSidebarStore((state) => state.toggle);
  const collapsed = hydrated && stored;
  const Icon = collapsed ? PanelLeftOpen : PanelLeftClose;
  return (
    <Button
      variant="ghost"
      size="icon"
      aria-label={collapsed ? "Expandir el menú" : "Colapsar el menú"}
      aria-pressed={collapsed}
      onClick={toggle}
    >
      <Icon aria-hidden="true" className="size-[1.125rem]" />
    </Button>
  );
}
